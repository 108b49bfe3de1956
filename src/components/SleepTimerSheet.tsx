/*
 * Offers the moments at which the recitation can stop: a preset number of minutes, the end of the
 * verse or the end of the surah. The armed choice is read from the timer through `useObservable`,
 * so the check and the cancel row follow the timer and not state kept here. Each tap acts on the
 * timer first and then asks the parent to close.
 */
import { arabicNum } from '@/lib/arabicNum';
import { BottomSheet } from '@/components/BottomSheet';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { ListRow } from '@/components/ListRow';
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

/**
 * The index in this list doubles as the radio value, so `onChoose` looks the choice up here again.
 */
const CHOICES: ReadonlyArray<[SleepChoice, string]> = [
  ...SLEEP_MINUTES.map((minutes): [SleepChoice, string] => [
    { kind: 'minutes', minutes },
    `بعد ${countText(minutes, MINUTES, arabicNum)}`,
  ]),
  [{ kind: 'verse' }, 'نهاية الآية'],
  [{ kind: 'surah' }, 'نهاية السورة'],
];

/**
 * Compares by content, so the timer's choice need not be the very object listed above. Minutes
 * must agree too: 30 against 15 is false, while two 'verse' choices match on kind alone. A null
 * choice matches nothing, so `findIndex` gives -1 and no option is checked.
 */
const same = (a: SleepChoice | null, b: SleepChoice) =>
  a?.kind === b.kind && (a.kind !== 'minutes' || (b.kind === 'minutes' && a.minutes === b.minutes));

/** When the recitation stops by itself; the choice armed shows its check, and can be cancelled. */
export function SleepTimerSheet({
  open,
  onClose,
  timer = SleepTimer.instance,
}: SleepTimerSheetProps) {
  const { choice } = useObservable(timer);
  // Builds a handler without running `act`. The cancel row passes that handler on, while the
  // choice group calls it on the spot.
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
          <ChoiceGroup
            labelledBy={titleId}
            fontSize={14}
            value={CHOICES.findIndex(([c]) => same(choice, c))}
            choices={CHOICES.map(([, label], i) => ({ value: i, label }))}
            onChoose={(i) => choose(() => timer.start(CHOICES[i]![0]))()}
            style={{ margin: '0 8px' }}
          />
          {choice && (
            <ListRow
              role="button"
              title="إلغاء المؤقت"
              titleSize={14}
              onTap={choose(() => timer.cancel())}
              style={{ minHeight: 52, padding: '0 12px', marginTop: 12, borderRadius: 14 }}
            />
          )}
        </>
      )}
    </BottomSheet>
  );
}
