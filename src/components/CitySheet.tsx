import { useEffect, useEffectEvent, useId, useState } from 'react';
import { Sheet } from 'react-modal-sheet';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { prayerCities, type PrayerCity } from '@/data/cities';
import { cssColor } from '@/theme/color';
import { useBackLayer } from '@/lib/navigator/backLayers';
import { SheetHandle } from '@/components/SheetHandle';
import { onRadioKeys } from '@/components/radioKeys';
import { RadioRow } from '@/components/RadioRow';

// Fractions of the screen's height (the full detent makes the sheet as tall as the screen):
// closed, the lowest it can be dragged to, where it opens, fully open.
const SNAP_POINTS = [0, 0.25, 0.75, 1];
const OPENS_AT = 2;

export interface CitySheetProps {
  open: boolean;
  /** The stored city name; the row of that name carries the check mark. */
  current: string;
  /** With the city tapped, or null when the sheet was closed any other way. */
  onClose: (city: PrayerCity | null) => void;
}

/** The draggable chooser of the built-in cities. */
export function CitySheet({ open, current, onClose }: CitySheetProps) {
  const { app } = useTheme();
  const titleId = useId();
  const dismiss = () => onClose(null);
  useBackLayer(open, dismiss);
  useEscape(open, dismiss);
  // Where the sheet came to rest, and how many times: what a test waits on, not a time.
  const [rest, setRest] = useState({ snap: -1, count: 0 });
  const settle = (snap: number) => setRest((r) => ({ snap, count: r.count + 1 }));
  return (
    <Sheet
      isOpen={open}
      onClose={dismiss}
      detent="full"
      snapPoints={SNAP_POINTS}
      initialSnap={OPENS_AT}
      onOpenEnd={() => settle(OPENS_AT)}
      onSnap={settle}
    >
      <Sheet.Container
        data-snap={rest.snap}
        data-settled={rest.count}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        dir="rtl"
        style={{
          backgroundColor: cssColor(app.scheme.surface),
          color: cssColor(app.textColor),
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          boxShadow: `0 -6px 24px ${cssColor(0xff000000, 0.18)}`,
        }}
      >
        <Sheet.Header>
          <div style={{ display: 'flex', flexDirection: 'column', padding: '12px 20px 8px' }}>
            <SheetHandle gap={16} testId="city-sheet-handle" />
            <Typography variant="titleLarge" id={titleId} style={{ margin: 0 }}>
              اختر المدينة
            </Typography>
          </div>
        </Sheet.Header>
        <Sheet.Content>
          <div
            role="radiogroup"
            onKeyDown={onRadioKeys}
            aria-labelledby={titleId}
            style={{
              padding: '4px 12px calc(16px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            {prayerCities.map((city) => (
              <CityRow
                key={city.name}
                city={city}
                selected={city.name === current}
                onTap={() => onClose(city)}
              />
            ))}
          </div>
        </Sheet.Content>
      </Sheet.Container>
      {/* A button, since a tap on it closes the sheet: named for those who cannot see it. */}
      <Sheet.Backdrop
        onTap={dismiss}
        aria-label="إغلاق"
        style={{ backgroundColor: cssColor(0xff000000, 0.4) }}
      />
    </Sheet>
  );
}

/** While `open`, Escape calls `close`, as it closes the app's other sheets and dialogs. */
function useEscape(open: boolean, close: () => void) {
  const onEscape = useEffectEvent(close);
  useEffect(() => {
    if (!open) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [open]);
}

function CityRow({
  city,
  selected,
  onTap,
}: {
  city: PrayerCity;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <RadioRow
      title={city.name}
      subtitle={city.country}
      selected={selected}
      onSelect={onTap}
      style={{ padding: '10px 12px' }}
    />
  );
}
