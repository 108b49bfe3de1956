import type { CSSProperties } from 'react';
import { visuallyHidden } from '@mui/utils';
import { shiftMark, shiftSaid } from '@/components/prayerText';

/** Beside a time the user moved: its shift, short to the eye and in words to a screen reader. */
export function ShiftMark({ minutes, style }: { minutes: number; style?: CSSProperties }) {
  if (minutes === 0) return null;
  return (
    <span
      data-testid="shift-mark"
      style={{ fontSize: 11, fontWeight: 500, opacity: 0.8, ...style }}
    >
      <span aria-hidden="true">{shiftMark(minutes)}</span>
      <span style={visuallyHidden}>{` ${shiftSaid(minutes)}`}</span>
    </span>
  );
}
