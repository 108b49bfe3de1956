import { useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

const SIZE = 280;
const C = SIZE / 2;
const R = 128;
/** North, east, south, west, clockwise from the top. */
const CARDINALS = ['ش', 'ق', 'ج', 'غ'] as const;

const at = (angle: number, r: number) => {
  const t = ((angle - 90) * Math.PI) / 180;
  return { x: C + r * Math.cos(t), y: C + r * Math.sin(t) };
};

/**
 * An angle that follows `target` by the shorter way round, so that a turn from 359° to 1°
 * moves the drawing 2°, not back across the whole dial.
 */
function useUnwrapped(target: number): number {
  const [seen, setSeen] = useState(target);
  const [shown, setShown] = useState(target);
  if (target !== seen) {
    setSeen(target);
    setShown(shown + ((((target - shown) % 360) + 540) % 360) - 180);
  }
  return shown;
}

/**
 * The dial and its needle. The dial turns by `roseRotation` (north stays on true north while
 * the device turns); the needle, drawn over it, points to the qibla at `needleRotation`
 * clockwise from the device's top. `sunAzimuth`, when given, puts the sun on the dial where
 * it stands, from true north.
 */
export function CompassRose({
  roseRotation,
  needleRotation,
  aligned,
  sunAzimuth = null,
}: {
  roseRotation: number;
  needleRotation: number;
  aligned: boolean;
  sunAzimuth?: number | null;
}) {
  const { app } = useTheme();
  const rose = useUnwrapped(roseRotation);
  const turn = useUnwrapped(needleRotation);
  const { primary, secondary, onSurface, surface } = app.scheme;
  const ticks = Array.from({ length: 72 }, (_, i) => i * 5);
  const needleColor = cssColor(aligned ? primary : app.verseMarkColor);
  return (
    <div style={{ position: 'relative', width: SIZE, height: SIZE, margin: '0 auto' }}>
      <svg
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
        data-testid="compass-rose"
        style={{
          position: 'absolute',
          inset: 0,
          transform: `rotate(${rose}deg)`,
          transition: 'transform 120ms linear',
        }}
      >
        <circle cx={C} cy={C} r={R + 8} fill={cssColor(surface)} stroke={cssColor(app.lineColor)} />
        <circle cx={C} cy={C} r={R - 26} fill="none" stroke={cssColor(secondary, 0.5)} />
        {ticks.map((a) => {
          const major = a % 90 === 0;
          const mid = a % 30 === 0;
          const from = at(a, R);
          const to = at(a, R - (major ? 14 : mid ? 10 : 5));
          return (
            <line
              key={a}
              x1={from.x}
              y1={from.y}
              x2={to.x}
              y2={to.y}
              stroke={cssColor(onSurface, major ? 0.9 : mid ? 0.6 : 0.3)}
              strokeWidth={major ? 2 : 1}
            />
          );
        })}
        {CARDINALS.map((label, i) => {
          const p = at(i * 90, R - 40);
          return (
            <text
              key={label}
              x={p.x}
              y={p.y}
              textAnchor="middle"
              dominantBaseline="central"
              data-testid="rose-letter"
              style={{
                // Turned back about its own centre as the dial turns, so it always reads upright.
                transform: `rotate(${-rose}deg)`,
                transformBox: 'fill-box',
                transformOrigin: 'center',
                transition: 'transform 120ms linear',
                fontFamily: 'Tajawal',
                fontSize: 18,
                fontWeight: 700,
                fill: cssColor(i === 0 ? app.scheme.error : onSurface),
              }}
            >
              {label}
            </text>
          );
        })}
        {sunAzimuth !== null && <SunMark azimuth={sunAzimuth} />}
        {/* An eight-pointed star at the centre, as the app's ornaments draw it. */}
        <polygon
          points={Array.from({ length: 16 }, (_, i) => {
            const p = at(i * 22.5, i % 2 === 0 ? 22 : 12);
            return `${p.x},${p.y}`;
          }).join(' ')}
          fill={cssColor(secondary, 0.18)}
          stroke={cssColor(secondary)}
        />
      </svg>
      <svg
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        aria-hidden="true"
        data-testid="qibla-needle"
        data-rotation={needleRotation.toFixed(1)}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `rotate(${turn}deg)`,
          transition: 'transform 120ms linear',
        }}
      >
        <polygon
          points={`${C},${C - R + 30} ${C + 9},${C} ${C},${C + 18} ${C - 9},${C}`}
          fill={needleColor}
        />
        {/* The Kaaba at the needle's tip: a dark cube with its gold band. */}
        <rect
          x={C - 12}
          y={C - R - 4}
          width={24}
          height={24}
          rx={3}
          fill={cssColor(0xff1b1b1b)}
          stroke={cssColor(secondary)}
        />
        <rect x={C - 12} y={C - R + 2} width={24} height={4} fill={cssColor(0xffd9bc72)} />
        <circle
          cx={C}
          cy={C}
          r={5}
          fill={cssColor(app.scheme.onPrimary)}
          stroke={needleColor}
          strokeWidth={2}
        />
      </svg>
    </div>
  );
}

const SUN = 0xfff2a000;

/** The sun on the dial: a disc with its rays, inside the letters' ring, and a line to it. */
function SunMark({ azimuth }: { azimuth: number }) {
  const { x, y } = at(azimuth, R - 68);
  const near = at(azimuth, 26);
  const rays = Array.from({ length: 8 }, (_, i) => i * 45);
  return (
    <g data-testid="sun-mark" data-azimuth={azimuth.toFixed(1)}>
      <line
        x1={near.x}
        y1={near.y}
        x2={x}
        y2={y}
        stroke={cssColor(SUN)}
        strokeWidth={2}
        strokeDasharray="3 4"
      />
      {rays.map((a) => {
        const t = (a * Math.PI) / 180;
        return (
          <line
            key={a}
            x1={x + 11 * Math.cos(t)}
            y1={y + 11 * Math.sin(t)}
            x2={x + 16 * Math.cos(t)}
            y2={y + 16 * Math.sin(t)}
            stroke={cssColor(SUN)}
            strokeWidth={2}
            strokeLinecap="round"
          />
        );
      })}
      <circle cx={x} cy={y} r={8} fill={cssColor(SUN)} />
    </g>
  );
}
