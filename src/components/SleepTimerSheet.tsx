import { useId } from 'react';
import { ButtonBase, Drawer, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { arabicNum } from '@/appConstants';
import { SheetHandle } from '@/components/SheetHandle';
import { onRadioKeys } from '@/components/radioKeys';
import { countText } from '@/lib/arabicCount';
import { MINUTES } from '@/data/countedNouns';
import { useBackLayer } from '@/lib/backLayers';
import { useObservable } from '@/lib/observable';
import { SLEEP_MINUTES, SleepTimer, type SleepChoice } from '@/services/sleepTimer';
import { cssColor } from '@/theme/color';

export interface SleepTimerSheetProps {
  open: boolean;
  onClose(): void;
  /** The app's one timer unless a test hands in its own. */
  timer?: SleepTimer;
}

const CHOICES: ReadonlyArray<[SleepChoice, string]> = [
  ...SLEEP_MINUTES.map((minutes): [SleepChoice, string] => [
    { kind: 'minutes', minutes },
    `بعد ${countText(minutes, MINUTES, arabicNum)}`,
  ]),
  [{ kind: 'verse' }, 'نهاية الآية'],
  [{ kind: 'surah' }, 'نهاية السورة'],
];

const same = (a: SleepChoice | null, b: SleepChoice) =>
  a?.kind === b.kind && (a.kind !== 'minutes' || (b.kind === 'minutes' && a.minutes === b.minutes));

/** When the recitation stops by itself; the choice armed shows its check, and can be cancelled. */
export function SleepTimerSheet({
  open,
  onClose,
  timer = SleepTimer.instance,
}: SleepTimerSheetProps) {
  const { app } = useTheme();
  const titleId = useId();
  const { choice } = useObservable(timer);
  useBackLayer(open, onClose);
  const row = (label: string, selected: boolean, onClick: () => void, role = 'radio') => (
    <ButtonBase
      key={label}
      role={role}
      aria-checked={role === 'radio' ? selected : undefined}
      onClick={() => {
        onClick();
        onClose();
      }}
      style={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        minHeight: 52,
        padding: '0 12px',
        borderRadius: 14,
        textAlign: 'start',
        font: 'inherit',
        backgroundColor: selected ? cssColor(app.scheme.primary, 0.08) : 'transparent',
      }}
    >
      <Typography variant="bodyMedium" component="span" style={{ flex: 1 }}>
        {label}
      </Typography>
      {selected && (
        <CheckCircleRounded
          aria-hidden="true"
          style={{ fontSize: 22, color: cssColor(app.scheme.primary) }}
        />
      )}
    </ButtonBase>
  );
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, dir: 'rtl' },
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 12,
          paddingBottom: 'calc(18px + env(safe-area-inset-bottom, 0px))',
          paddingLeft: 'calc(12px + env(safe-area-inset-left, 0px))',
          paddingRight: 'calc(12px + env(safe-area-inset-right, 0px))',
        }}
      >
        <SheetHandle gap={16} />
        <Typography variant="titleLarge" id={titleId} style={{ margin: '0 8px 8px' }}>
          مؤقت الإيقاف
        </Typography>
        <div role="radiogroup" onKeyDown={onRadioKeys} aria-labelledby={titleId}>
          {CHOICES.map(([c, label]) => row(label, same(choice, c), () => timer.start(c)))}
        </div>
        {choice && row('إلغاء المؤقت', false, () => timer.cancel(), 'button')}
      </div>
    </Drawer>
  );
}
