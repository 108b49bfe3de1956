import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import BookmarkAddedRounded from '@mui/icons-material/BookmarkAddedRounded';
import { arabicNum } from '@/appConstants';
import { SoftCard } from '@/components/SoftCard';
import { cssColor } from '@/theme/color';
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
  const { primary, secondary, onSurface } = app.scheme;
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
            <span
              role="progressbar"
              aria-label="التقدم في السورة"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              style={{
                flex: 1,
                height: 4,
                borderRadius: 4,
                overflow: 'hidden',
                backgroundColor: cssColor(primary, 0.12),
              }}
            >
              {/* From the start edge: the right in a right-to-left row. */}
              <span
                data-testid="continue-progress"
                style={{
                  display: 'block',
                  height: '100%',
                  width: `${progress * 100}%`,
                  borderRadius: 4,
                  backgroundColor: cssColor(secondary),
                }}
              />
            </span>
            <Typography
              variant="bodySmall"
              component="span"
              style={{ flex: 'none', marginInlineStart: 10 }}
            >
              {`آية ${arabicNum(ayah)}`}
            </Typography>
          </span>
        </span>
        <ArrowBackRounded
          aria-hidden="true"
          style={{
            flex: 'none',
            marginInlineStart: 10,
            fontSize: 20,
            color: cssColor(onSurface, 0.4),
          }}
        />
      </div>
    </SoftCard>
  );
}
