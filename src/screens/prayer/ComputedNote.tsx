/*
 * Renders a one-line note, a small icon beside fixed text, and holds no condition of its own, so
 * whoever renders it decides when it applies.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import { COMPUTED_ON_DEVICE } from '@/components/prayerText';
import { cssColor } from '@/theme/color';

/** Said under times the service did not give: they were worked out here, offline. */
export function ComputedNote() {
  // The text colour comes from the theme's onSurface at 0.7, so it follows the active scheme.
  const { app } = useTheme();
  return (
    <Typography
      variant="bodySmall"
      component="p"
      role="note"
      data-testid="computed-note"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        margin: '8px 4px 0',
        color: cssColor(app.scheme.onSurface, 0.7),
      }}
    >
      <CalculateOutlined aria-hidden="true" style={{ fontSize: 16 }} />
      {COMPUTED_ON_DEVICE}
    </Typography>
  );
}
