import { ButtonBase, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { arabicNum } from '@/lib/arabicNum';
import { SoftCard } from '@/components/SoftCard';
import type { Zikr } from '@/data/models';
import { selectionClick } from '@/platform/haptics';
import { cssColor, withAlpha } from '@/theme/color';

export interface ZikrCardProps {
  zikr: Zikr;
  /** The detail screen's theme, handed down so the card does not look it up. */
  theme: Theme;
  /** How many times it has been said; the detail screen keeps it by the item's position. */
  counter: number;
  /** Changes the counter from its latest value. */
  onCounter: (next: (counter: number) => number) => void;
}

const CHIP_CHANGE = '200ms linear';

/** One remembrance with its tap counter. */
export function ZikrCard({ zikr, theme, counter, onCounter }: ZikrCardProps) {
  const { scheme, mutedColor } = theme.app;
  const done = counter >= zikr.count;
  const accent = done ? scheme.secondary : scheme.primary;
  const progress = zikr.count > 0 ? Math.min(1, Math.max(0, counter / zikr.count)) : 1;

  // The tap that reaches the count marks it done; the next one starts again from 0.
  const tap = () => {
    selectionClick();
    onCounter((c) => (c < zikr.count ? c + 1 : 0));
  };

  return (
    <SoftCard color={done ? withAlpha(scheme.primary, 0.07) : undefined}>
      <Typography
        component="p"
        style={{
          margin: 0,
          fontFamily: 'AmiriQuran',
          fontSize: 20,
          lineHeight: 2,
          textAlign: 'justify',
          color: cssColor(scheme.onSurface),
        }}
      >
        {zikr.text}
      </Typography>
      {zikr.note !== '' && (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, marginTop: 8 }}>
          <InfoOutlineRounded
            aria-hidden="true"
            style={{ fontSize: 15, marginTop: 2, color: cssColor(mutedColor) }}
          />
          <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
            {zikr.note}
          </Typography>
        </div>
      )}
      {/* A tap anywhere on this row counts too: a thumb need not find the chip each time. */}
      <div
        data-part="counter-row"
        onClick={tap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          marginTop: 4,
          paddingTop: 8,
          cursor: 'pointer',
        }}
      >
        <div
          role="progressbar"
          aria-label="التقدم"
          aria-valuemin={0}
          aria-valuemax={zikr.count}
          aria-valuenow={Math.min(counter, zikr.count)}
          style={{
            flex: 1,
            height: 3,
            borderRadius: 3,
            overflow: 'hidden',
            backgroundColor: cssColor(scheme.primary, 0.12),
          }}
        >
          <div
            data-part="fill"
            style={{
              width: `${progress * 100}%`,
              height: '100%',
              borderRadius: 3,
              backgroundColor: cssColor(accent),
            }}
          />
        </div>
        <ButtonBase
          onClick={(event) => {
            event.stopPropagation(); // counted once, not again by the row
            tap();
          }}
          aria-label={`العدد ${arabicNum(counter)} من ${arabicNum(zikr.count)}`}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            // The numbers read left to right, as a fraction does, in a right-to-left page too.
            direction: 'ltr',
            minHeight: 44,
            padding: '0 14px 0 10px',
            borderRadius: 999,
            border: `1px solid ${cssColor(accent)}`,
            backgroundColor: cssColor(accent, 0.1),
            color: cssColor(accent),
            fontFamily: 'Tajawal',
            fontSize: 14,
            fontWeight: 700,
            transition: `color ${CHIP_CHANGE}, border-color ${CHIP_CHANGE}, background-color ${CHIP_CHANGE}`,
          }}
        >
          {done ? (
            <CheckRounded style={{ fontSize: 18 }} />
          ) : (
            <AddRounded style={{ fontSize: 18 }} />
          )}
          {/* Overridden, not just isolated: digits pull the spaces and slash around them into a
              right-to-left run, which would show "١٢ / ١". */}
          <span style={{ unicodeBidi: 'isolate-override' }}>
            {`${arabicNum(counter)} / ${arabicNum(zikr.count)}`}
          </span>
        </ButtonBase>
      </div>
    </SoftCard>
  );
}
