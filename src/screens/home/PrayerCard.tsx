import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import { SoftCard } from '@/components/SoftCard';
import { cssColor } from '@/theme/color';
import { IconTile } from '@/screens/home/IconTile';

export interface PrayerCardProps {
  title: string;
  line: string;
  time: string;
  /** Under the line: where the times came from, when not from the service. */
  note?: string;
  onTap: () => void;
}

/** The next prayer, or what stands in its place while loading, after a failure or after isha. */
export function PrayerCard({ title, line, time, note, onTap }: PrayerCardProps) {
  const { app } = useTheme();
  const { primary, secondary } = app.scheme;
  return (
    <SoftCard insets="14px 16px" onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center' }} data-testid="prayer-card">
        <IconTile tint={cssColor(secondary, 0.14)}>
          <MosqueRounded aria-hidden="true" style={{ color: cssColor(secondary) }} />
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
          <Typography variant="titleMedium" component="span" style={{ fontSize: 14.5 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" component="span">
            {line}
          </Typography>
          {note && (
            <Typography
              variant="bodySmall"
              component="span"
              data-testid="prayer-card-note"
              style={{ fontSize: 11.5, color: cssColor(primary) }}
            >
              {note}
            </Typography>
          )}
        </span>
        <Typography
          component="span"
          style={{
            flex: 'none',
            marginInlineStart: 10,
            fontSize: 22,
            fontWeight: 700,
            lineHeight: 1.3,
            color: cssColor(primary),
          }}
        >
          {time}
        </Typography>
      </div>
    </SoftCard>
  );
}
