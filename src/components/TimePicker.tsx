import { useRef, type KeyboardEvent } from 'react';
import { IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { arabicNum } from '@/lib/arabicNum';
import { westernDigits } from '@/lib/strictInt';
import { cssColor } from '@/theme/color';

/** A clock time of the day, 24-hour. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickerProps {
  /** The whole picker's name, said before its parts. */
  label: string;
  value: ClockTime;
  onChange(value: ClockTime): void;
}

interface Part {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly text: string;
  set(value: number): void;
}

const wrap = (n: number, min: number, max: number) =>
  ((((n - min) % (max - min + 1)) + (max - min + 1)) % (max - min + 1)) + min;

/**
 * One part of the clock: a spin button for the keyboard and screen readers (arrows step,
 * Home/End go to the ends, digits of either kind are typed in), with a step button each side
 * for a finger.
 */
function Spin({ part, pad }: { part: Part; pad?: boolean }) {
  const { scheme, lineColor } = useTheme().app;
  // Typed digits build up, "3" then "0" making 30; the next digit after a full entry starts anew.
  const typed = useRef('');
  const step = (by: number) => part.set(wrap(part.value + by, part.min, part.max));
  const onKey = (event: KeyboardEvent<HTMLElement>) => {
    const digit = westernDigits(event.key);
    if (/^\d$/.test(digit) && part.max >= 10) {
      event.preventDefault();
      const joined = typed.current + digit;
      const next = Number(joined) <= part.max && joined.length <= 2 ? joined : digit;
      const n = Number(next);
      if (n >= part.min && n <= part.max) part.set(n);
      typed.current = next.length >= 2 || n * 10 > part.max ? '' : next;
      return;
    }
    const by: Record<string, number | undefined> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: part.max >= 59 ? 10 : 3,
      PageDown: part.max >= 59 ? -10 : -3,
    };
    if (by[event.key] !== undefined) step(by[event.key]!);
    else if (event.key === 'Home') part.set(part.min);
    else if (event.key === 'End') part.set(part.max);
    else return;
    typed.current = '';
    event.preventDefault();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <IconButton aria-label={`زيادة ${part.label}`} onClick={() => step(1)} tabIndex={-1}>
        <KeyboardArrowUpRounded />
      </IconButton>
      <Typography
        role="spinbutton"
        tabIndex={0}
        aria-label={part.label}
        aria-valuemin={part.min}
        aria-valuemax={part.max}
        aria-valuenow={part.value}
        aria-valuetext={part.text}
        onKeyDown={onKey}
        onBlur={() => (typed.current = '')}
        variant="titleLarge"
        component="span"
        style={{
          minWidth: 56,
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 12,
          border: `1px solid ${cssColor(lineColor)}`,
          color: cssColor(scheme.onSurface),
          fontVariantNumeric: pad ? 'tabular-nums' : undefined,
          cursor: 'default',
        }}
      >
        {part.text}
      </Typography>
      <IconButton aria-label={`إنقاص ${part.label}`} onClick={() => step(-1)} tabIndex={-1}>
        <KeyboardArrowDownRounded />
      </IconButton>
    </div>
  );
}

/** Hours 1–12, minutes and ص/م, in Arabic-Indic digits; hands back a 24-hour time. */
export function TimePicker({ label, value, onChange }: TimePickerProps) {
  const { hour, minute } = value;
  const pm = hour >= 12;
  const hour12 = hour % 12 || 12;
  const parts: Record<'hour' | 'minute' | 'half', Part> = {
    hour: {
      label: 'الساعة',
      value: hour12,
      min: 1,
      max: 12,
      text: arabicNum(hour12),
      set: (h) => onChange({ hour: (h % 12) + (pm ? 12 : 0), minute }),
    },
    minute: {
      label: 'الدقائق',
      value: minute,
      min: 0,
      max: 59,
      text: arabicNum(String(minute).padStart(2, '0')),
      set: (m) => onChange({ hour, minute: m }),
    },
    half: {
      label: 'ص/م',
      value: pm ? 1 : 0,
      min: 0,
      max: 1,
      text: pm ? 'م' : 'ص',
      set: (p) => onChange({ hour: (hour % 12) + (p ? 12 : 0), minute }),
    },
  };
  const onHalfKey = (event: KeyboardEvent<HTMLElement>) => {
    // The letters themselves choose the half, as the digits choose the numbers.
    if (event.key === 'ص' || event.key === 'م') {
      event.preventDefault();
      parts.half.set(event.key === 'م' ? 1 : 0);
    }
  };
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}
    >
      {/* Hour before minute from left to right, as the clock is written in Arabic too. */}
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <Spin part={parts.hour} />
        <Typography variant="titleLarge" component="span" aria-hidden>
          :
        </Typography>
        <Spin part={parts.minute} pad />
      </div>{' '}
      <div onKeyDown={onHalfKey}>
        <Spin part={parts.half} />
      </div>
    </div>
  );
}
