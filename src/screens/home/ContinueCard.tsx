/*
 * Draws a tappable card with the surah's name, a progress bar and the verse where reading stopped.
 * It keeps no state: the verse and the count arrive as props and become a fraction for the bar,
 * and a tap goes straight back to the caller.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import { arabicNum } from '@/lib/arabicNum';
import { cssColor } from '@/theme/color';
import { ProgressBar } from '@/components/ProgressBar';
import { CardArrow, IconCard } from '@/screens/home/CardParts';

export interface ContinueCardProps {
  surahName: string;
  ayah: number;
  /** The surah's verse count. */
  count: number;
  onTap: () => void;
}

/** Where reading stopped, with the way through that surah so far. */
export function ContinueCard({ surahName, ayah, count, onTap }: ContinueCardProps) {
  const { app } = useTheme();
  const { primary } = app.scheme;
  // A count of 0 gives 0 instead of a division by zero, and the clamp keeps the bar inside its
  // track: verse 1 of 7 gives about 0.143, verse 9 of 7 gives 1. The label beside the bar still
  // shows the verse number unclamped.
  const progress = count > 0 ? Math.min(1, Math.max(0, ayah / count)) : 0;
  return (
    <IconCard
      icon={<BookmarkAddedRounded aria-hidden="true" style={{ color: cssColor(primary) }} />}
      tint={cssColor(primary, 0.1)}
      end={<CardArrow />}
      onTap={onTap}
    >
      <Typography variant="bodySmall" component="span" style={{ letterSpacing: 0.4 }}>
        أكمل القراءة
      </Typography>
      <Typography variant="titleMedium" component="span" style={{ fontSize: 15 }}>
        {`سورة ${surahName}`}
      </Typography>
      <span style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
        <ProgressBar
          label="التقدم في السورة"
          value={progress}
          fillTestId="continue-progress"
          style={{ flex: 1 }}
        />
        <Typography
          variant="bodySmall"
          component="span"
          style={{ flex: 'none', marginInlineStart: 10 }}
        >
          {`آية ${arabicNum(ayah)}`}
        </Typography>
      </span>
    </IconCard>
  );
}
