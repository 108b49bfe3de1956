import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MosqueRounded from '@mui/icons-material/MosqueRounded';
import { ShiftMark } from '@/components/ShiftMark';
import { cssColor } from '@/theme/color';
import { IconCard } from '@/screens/home/CardParts';

export interface PrayerCardProps {
  title: string;
  line: string;
  time: string;
  /** Minutes the user moved the time by: marked beside it. */
  shift?: number;
  /** Under the line: where the times came from, when not from the service. */
  note?: string;
  onTap: () => void;
}

/** The next prayer, or what stands in its place while loading, after a failure or after isha. */
export function PrayerCard({ title, line, time, shift = 0, note, onTap }: PrayerCardProps) {
  const { app } = useTheme();
  const { primary, secondary } = app.scheme;
  return (
    <IconCard
      icon={<MosqueRounded aria-hidden="true" style={{ color: cssColor(secondary) }} />}
      tint={cssColor(secondary, 0.14)}
      end={
        <span
          style={{
            flex: 'none',
            marginInlineStart: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Typography
            component="span"
            data-testid="prayer-card-time"
            style={{ fontSize: 22, fontWeight: 700, lineHeight: 1.3, color: cssColor(primary) }}
          >
            {time}
          </Typography>
          <ShiftMark minutes={shift} style={{ color: cssColor(primary) }} />
        </span>
      }
      testId="prayer-card"
      onTap={onTap}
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
    </IconCard>
  );
}
