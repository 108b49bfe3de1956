import { arabicNum } from '@/lib/arabicNum';
import { BottomSheet, SheetChoice } from '@/components/BottomSheet';
import { onRadioKeys } from '@/components/radioKeys';
import { countText } from '@/lib/arabicCount';
import { MINUTES } from '@/data/countedNouns';
import { useObservable } from '@/lib/observable';
import { SLEEP_MINUTES, SleepTimer, type SleepChoice } from '@/services/sleepTimer';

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
  const { choice } = useObservable(timer);
  const choose = (act: () => void) => () => {
    act();
    onClose();
  };
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="مؤقت الإيقاف"
      insets={12}
      titleMargin="0 8px 8px"
    >
      {(titleId) => (
        <>
          <div role="radiogroup" onKeyDown={onRadioKeys} aria-labelledby={titleId}>
            {CHOICES.map(([c, label]) => (
              <SheetChoice
                key={label}
                label={label}
                selected={same(choice, c)}
                onClick={choose(() => timer.start(c))}
              />
            ))}
          </div>
          {choice && (
            <SheetChoice
              label="إلغاء المؤقت"
              selected={false}
              role="button"
              onClick={choose(() => timer.cancel())}
            />
          )}
        </>
      )}
    </BottomSheet>
  );
}
