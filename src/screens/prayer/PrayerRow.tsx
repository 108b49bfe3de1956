import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import { ESTIMATED_NOTE } from '@/components/prayerText';
import { ShiftMark } from '@/components/ShiftMark';
import { time12 } from '@/components/time12';
import { cssColor } from '@/theme/color';

export interface PrayerRowProps {
  label: string;
  /** None when the day lacks this key. */
  time: Date | null;
  /** The place's zone: the time is shown on its clock. */
  zone?: string;
  isNext: boolean;
  isSunrise: boolean;
  /** The time is an estimate where the sun marks none: said under the name. */
  estimated?: boolean;
  /** Minutes the user moved the time by. */
  shift?: number;
}

/** One line of the day's times; the next prayer is emphasised, sunrise muted. */
export function PrayerRow({
  label,
  time,
  zone,
  isNext,
  isSunrise,
  estimated,
  shift = 0,
}: PrayerRowProps) {
  const { app } = useTheme();
  const { primary, secondary, onSurface } = app.scheme;
  // Sunrise is no prayer: faded even when it is the next time of the day, yet still legible
  // (the text keeps a 4.5:1 contrast on the card).
  const ink = cssColor(isNext ? primary : onSurface, isSunrise ? 0.62 : 1);
  const weight = isNext ? 700 : 500;
  const Icon = isSunrise ? WbSunnyOutlined : MosqueOutlined;
  return (
    <div
      data-next={isNext || undefined}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 16px',
        borderRadius: 14,
        overflow: 'hidden',
        backgroundColor: isNext ? cssColor(primary, 0.08) : 'transparent',
      }}
    >
      {isNext && (
        <span
          aria-hidden="true"
          // The start edge: the right in right-to-left layout.
          style={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineStart: 0,
            width: 3,
            backgroundColor: cssColor(secondary),
          }}
        />
      )}
      <Icon
        aria-hidden="true"
        style={{
          fontSize: 20,
          color: isNext ? ink : cssColor(onSurface, isSunrise ? 0.3 : 0.45),
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Typography
          variant="bodyMedium"
          component="span"
          style={{ color: ink, fontWeight: weight }}
        >
          {label}
        </Typography>
        {estimated && (
          <Typography
            variant="bodySmall"
            component="span"
            data-testid="estimated-note"
            style={{ fontSize: 11.5, color: cssColor(onSurface, 0.7) }}
          >
            {ESTIMATED_NOTE}
          </Typography>
        )}
      </span>
      <ShiftMark minutes={shift} style={{ color: ink, marginInlineEnd: 8 }} />
      <Typography
        variant="bodyMedium"
        component="span"
        style={{ color: ink, fontWeight: weight, fontSize: 15 }}
      >
        {time ? time12(time, zone) : '--:--'}
      </Typography>
    </div>
  );
}
