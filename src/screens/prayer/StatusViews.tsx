import type { ReactNode } from 'react';
import { Button, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { cssColor } from '@/theme/color';

/**
 * Uses a minimum height, not a fixed one, so the content sits in the middle of the scrolling area
 * yet can grow past it on a short screen. The border-box sizing counts the padding inside that
 * height; without it the 24px on each side would force a scroll.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** While today's times are on their way. */
export function LoadingView() {
  return (
    <Centered>
      <CircularProgress aria-label="جارٍ التحميل" />
    </Centered>
  );
}

/** Today's times could not be had, nor worked out here. */
export function ErrorView({
  onRetry,
  remindersWaiting,
}: {
  /**
   * PrayerScreen passes the same reload here as to its title bar's refresh button.
   */
  onRetry: () => void;
  /**
   * Adds a line saying the reminders will be set once the times arrive; the rest of the view stays
   * the same.
   */
  remindersWaiting: boolean;
}) {
  const { app } = useTheme();
  return (
    <Centered>
      <CloudOffRounded
        aria-hidden="true"
        style={{ fontSize: 56, color: cssColor(app.scheme.onSurface, 0.3) }}
      />
      <Typography variant="titleMedium" component="h2" style={{ marginTop: 16 }}>
        تعذّر جلب المواقيت
      </Typography>
      <Typography variant="bodySmall" style={{ marginTop: 6 }}>
        تأكد من الاتصال بالإنترنت ثم أعد المحاولة
      </Typography>
      {remindersWaiting && (
        <Typography variant="bodySmall" component="p" role="status" style={{ marginTop: 6 }}>
          ستُضبط التذكيرات عند جلب المواقيت
        </Typography>
      )}
      <Button variant="contained" disableElevation onClick={onRetry} style={{ marginTop: 20 }}>
        إعادة المحاولة
      </Button>
    </Centered>
  );
}
