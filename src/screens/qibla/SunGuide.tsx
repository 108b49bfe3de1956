/*
 * Turns a time and a place into the sun's position, and that into a sentence saying how far right
 * or left of the sun the qibla lies. `useSun` keeps the last clock reading in state and derives
 * the position from it at render; its caller hands the result to `SunGuide` and also draws the sun
 * on the dial from it, so text and mark agree. When the sun is down or nearly overhead, the guide
 * gives the reason in place of a direction.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import { SoftCard } from '@/components/SoftCard';
import { sunPosition, SUN_UP_ELEVATION } from '@/lib/solarPosition';
import { cssColor } from '@/theme/color';
import { degreesText, fromTheSun } from './compass';

export const SUN_DOWN = 'الشمس تحت الأفق: استعمل البوصلة أو علامة معروفة الاتجاه';
export const SUN_OVERHEAD =
  'الشمس فوق الرأس تقريبًا فلا تدل على جهة الآن: انتظر قليلًا أو استعمل علامة معروفة الاتجاه';

/** The sun turns about a degree in four minutes: read again well within that. */
const REREAD_MS = 30_000;
/** Nearer the zenith than this, the sun's bearing swings faster than anyone could follow it. */
const OVERHEAD_ELEVATION = 82;

/**
 * Angles are in degrees, the azimuth clockwise from north like the qibla's bearing, so the two can
 * be subtracted directly.
 */
export interface SunNow {
  azimuth: number;
  elevation: number;
  up: boolean;
}

const sunAt = (at: number, lat: number, lng: number): SunNow => {
  const { azimuth, elevation } = sunPosition(at, lat, lng);
  // Strictly above the threshold: a sun exactly at `SUN_UP_ELEVATION` counts as down.
  return { azimuth, elevation, up: elevation > SUN_UP_ELEVATION };
};

/** The sun at the place now, read again while `active`; null while not. */
export function useSun(active: boolean, now: () => number, lat: number, lng: number) {
  // `now` is passed as the initialiser, so React calls it on mount and not on later renders.
  const [at, setAt] = useState(now);
  useEffect(() => {
    if (!active) return;
    // The effect depends on `now`, so the caller must pass a stable function such as `Date.now`.
    // One created anew on each render would restart the interval every time, and frequent renders
    // could keep it from ever firing.
    const timer = window.setInterval(() => setAt(now()), REREAD_MS);
    return () => window.clearInterval(timer);
  }, [active, now]);
  // Computed at render rather than stored, so a change of place shows at once without waiting for
  // the next tick.
  return active ? sunAt(at, lat, lng) : null;
}

/** How to find the qibla from the sun, or why the sun cannot tell it now. */
export function SunGuide({ bearing, sun }: { bearing: number; sun: SunNow }) {
  const { app } = useTheme();
  // An elevation of exactly 82 already counts as overhead.
  const usable = sun.up && sun.elevation < OVERHEAD_ELEVATION;
  // Signed, from -180 up to but not including 180: a bearing of 136.1 with the sun at 91 gives
  // 45.1, to the right.
  const right = fromTheSun(bearing, sun.azimuth);
  // The cases below go by the rounded turn, so the text never reads "0° to the right": 0.4 counts
  // as the sun's own direction, and 179.6 as directly opposite it.
  const turn = Math.round(Math.abs(right));
  let headline: ReactNode;
  // `usable` is false for two reasons, and `sun.up` tells them apart: up means too near the
  // zenith, otherwise below the horizon.
  if (!usable) headline = sun.up ? SUN_OVERHEAD : SUN_DOWN;
  else if (turn === 0) headline = 'القبلة في جهة الشمس';
  else if (turn === 180) headline = 'القبلة في الجهة المقابلة للشمس';
  else
    headline = (
      <>
        {`القبلة عن ${right > 0 ? 'يمين' : 'يسار'} الشمس بـ `}
        <bdi dir="ltr">{degreesText(turn)}</bdi>
      </>
    );
  // Follows `up`, not `usable`: an overhead sun gives no direction but still shows the sun icon.
  const Icon = sun.up ? WbSunnyOutlined : NightsStayOutlined;
  return (
    <SoftCard insets={16}>
      <div
        data-testid="sun-guide"
        data-right={usable ? right.toFixed(2) : undefined}
        style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}
      >
        <Icon
          aria-hidden="true"
          style={{ fontSize: 26, color: cssColor(sun.up ? 0xfff2a000 : app.scheme.secondary) }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="p"
            data-testid="sun-guide-text"
            style={{ margin: 0 }}
          >
            {headline}
          </Typography>
          {usable && (
            <Typography variant="bodySmall" component="p" style={{ margin: '4px 0 0' }}>
              {turn === 0
                ? 'واجه الشمس تكن مستقبل القبلة. '
                : turn === 180
                  ? 'اجعل الشمس خلف ظهرك تكن مستقبل القبلة. '
                  : `واجه الشمس ثم استدر إلى ${right > 0 ? 'يمينك' : 'يسارك'} بهذا القدر. `}
              {'الشمس الآن على '}
              <bdi dir="ltr">{degreesText(sun.azimuth)}</bdi>
              {' من الشمال.'}
            </Typography>
          )}
        </div>
      </div>
    </SoftCard>
  );
}
