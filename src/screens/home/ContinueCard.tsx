import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import { arabicNum } from '@/appConstants';
import { SoftCard } from '@/components/SoftCard';
import { cssColor } from '@/theme/color';
import { CardArrow, CardProgress } from '@/screens/home/CardParts';
import { IconTile } from '@/screens/home/IconTile';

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
  const progress = count > 0 ? Math.min(1, Math.max(0, ayah / count)) : 0;
  return (
    <SoftCard insets="14px 16px" onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconTile tint={cssColor(primary, 0.1)}>
          <BookmarkAddedRounded aria-hidden="true" style={{ color: cssColor(primary) }} />
        </IconTile>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            marginInlineStart: 12,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Typography variant="bodySmall" component="span" style={{ letterSpacing: 0.4 }}>
            أكمل القراءة
          </Typography>
          <Typography variant="titleMedium" component="span" style={{ fontSize: 15 }}>
            {`سورة ${surahName}`}
          </Typography>
          <span style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
            <CardProgress
              label="التقدم في السورة"
              value={progress}
              fillTestId="continue-progress"
            />
            <Typography
              variant="bodySmall"
              component="span"
              style={{ flex: 'none', marginInlineStart: 10 }}
            >
              {`آية ${arabicNum(ayah)}`}
            </Typography>
          </span>
        </span>
        <CardArrow />
      </div>
    </SoftCard>
  );
}
