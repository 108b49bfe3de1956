/*
 * Collects a repeat plan in a bottom sheet: a verse range, the plays of each verse, the plays of
 * the whole range and the pause. `RepeatForm` is mounted only while the sheet is open, so its
 * state is seeded from the running plan or from `ayah` and dropped on closing. The number fields
 * hold plain text until `start` parses them and hands everything to `makeRepeatPlan`, which either
 * returns the plan for `onStart` or throws a `RepeatPlanError` that is shown as an alert.
 */
import { useId, useState, type ReactNode } from 'react';
import { Button, TextField, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { arabicNum } from '@/lib/arabicNum';
import { BottomSheet } from '@/components/BottomSheet';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { repeatRefusalText } from '@/components/text/repeatText';
import { parseStrictInt, westernDigits } from '@/lib/strictInt';
import {
  makeRepeatPlan,
  MAX_FIXED_PAUSE_S,
  RANGE_TIMES,
  RepeatPlanError,
  VERSE_TIMES,
  type RepeatPause,
  type RepeatPlan,
} from '@/services/repeatPlan';
import { cssColor } from '@/theme/color';

export interface RepeatSheetProps {
  open: boolean;
  surah: number;
  /** Verses of the surah. */
  count: number;
  /** The verse the range starts and ends on at first: the one playing or last tapped. */
  ayah: number;
  /** The repeat running now, whose choices the sheet starts from. */
  running: RepeatPlan | null;
  /**
   * Gets only a plan that `makeRepeatPlan` has accepted, and is called before `onClose`.
   */
  onStart(plan: RepeatPlan): void;
  onEnd(): void;
  onClose(): void;
}

/**
 * `RepeatPause` flattened into one radio value: the two verse-length pauses differ only in
 * `times`, and 'fixed' takes its seconds from a field of its own.
 */
type PauseChoice = 'none' | 'verse1' | 'verse2' | 'fixed';

const PAUSES: ReadonlyArray<[PauseChoice, string]> = [
  ['none', 'بلا فاصل'],
  ['verse1', 'بطول الآية'],
  ['verse2', 'ضعف الآية'],
  ['fixed', 'ثوانٍ'],
];

/**
 * Turns a running plan's pause back into the radio value, the reverse of the mapping in `start`. A
 * verse pause with `times` 1 gives 'verse1' and any other gives 'verse2', while 'none' and 'fixed'
 * pass through as their own kind.
 */
function pauseChoice(p: RepeatPause): PauseChoice {
  return p.kind === 'verse' ? (p.times === 1 ? 'verse1' : 'verse2') : p.kind;
}

/**
 * Text the strict parser turns down becomes NaN, which leaves the refusal to `makeRepeatPlan`. For
 * example, '٢٥٧' becomes '257' and then 257.
 */
const number = (text: string) => parseStrictInt(westernDigits(text)) ?? NaN;

function Group({ label, children }: { label: string; children: ReactNode }) {
  // Ties the visible label to the group, so a screen reader names the group with the same words.
  const id = useId();
  return (
    <div role="group" aria-labelledby={id} style={{ marginTop: 14 }}>
      <Typography id={id} variant="labelLarge" component="div" style={{ marginBottom: 8 }}>
        {label}
      </Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        {children}
      </div>
    </div>
  );
}

/** Picks the verses to repeat, how often, and the pause between plays. */
export function RepeatSheet(props: RepeatSheetProps) {
  const { open, onClose } = props;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="تكرار"
      insets={18}
      titleMargin={0}
      style={{ maxHeight: '85vh', overflowY: 'auto' }}
    >
      {/* Made afresh on each opening: it starts from the verse playing then. */}
      {() => open && <RepeatForm {...props} />}
    </BottomSheet>
  );
}

function RepeatForm({ surah, count, ayah, running, onStart, onEnd, onClose }: RepeatSheetProps) {
  const { app } = useTheme();
  // A repeat running in another surah does not seed the fields, since its verse numbers belong
  // elsewhere. The end button tests `running` instead, so that repeat can still be ended from
  // here.
  const base = running?.surah === surah ? running : null;
  const [from, setFrom] = useState(String(base?.from ?? ayah));
  const [to, setTo] = useState(String(base?.to ?? ayah));
  const [verseTimes, setVerseTimes] = useState<number | 'other'>(base?.verseTimes ?? 1);
  // Lives in the form and not in the field, so a typed count survives a switch to a preset and
  // back.
  const [otherTimes, setOtherTimes] = useState('');
  const [rangeTimes, setRangeTimes] = useState(base?.rangeTimes ?? 1);
  const [pause, setPause] = useState<PauseChoice>(base ? pauseChoice(base.pause) : 'none');
  // Kept as text so that a half-typed value can stand; it starts at 3 unless the running plan has
  // a fixed pause.
  const [seconds, setSeconds] = useState(
    String(base?.pause.kind === 'fixed' ? base.pause.seconds : 3),
  );
  // A refusal stands for the choices it was given; any change clears it.
  const choices = [from, to, verseTimes, otherTimes, rangeTimes, pause, seconds].join('|');
  const [refusal, setRefusal] = useState<{ text: string; choices: string } | null>(null);
  // Compared during render, so no effect has to reset it. After a refusal with `to` at 300, typing
  // 30 changes the joined string and hides the message; typing 300 again brings it back, because
  // that choice was already refused.
  const problem = refusal?.choices === choices ? refusal.text : null;

  const start = () => {
    const chosenPause: RepeatPause =
      pause === 'fixed'
        ? { kind: 'fixed', seconds: number(seconds) }
        : pause === 'none'
          ? { kind: 'none' }
          : { kind: 'verse', times: pause === 'verse1' ? 1 : 2 };
    // The plan is built before `onStart` is entered, so a refused one never reaches the caller,
    // and the sheet stays open with the typed values for correction.
    try {
      onStart(
        makeRepeatPlan(
          {
            surah,
            from: number(from),
            to: number(to),
            verseTimes: verseTimes === 'other' ? number(otherTimes) : verseTimes,
            rangeTimes,
            pause: chosenPause,
          },
          count,
        ),
      );
      onClose();
    } catch (error) {
      // Only a refusal becomes a message. Any other error, including one thrown by `onStart`, goes
      // on up.
      if (!(error instanceof RepeatPlanError)) throw error;
      setRefusal({ text: repeatRefusalText(error.refusal), choices });
    }
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and the input would lose its focus while typing. The field shows
  // Arabic-Indic digits, so an edit can hand back mixed text: a 5 typed after '٢٥' stores '٢٥5',
  // which `number` reads as 255.
  const field = (label: string, value: string, set: (v: string) => void, width = 96) => (
    <TextField
      label={label}
      // Shown in Arabic-Indic digits whichever digits were typed; `number` reads both.
      value={arabicNum(value)}
      onChange={(e) => set(e.target.value)}
      size="small"
      style={{ width }}
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': label } }}
    />
  );

  return (
    <>
      <Typography variant="bodySmall" style={{ marginTop: 4 }}>
        {`آيات السورة من ١ إلى ${arabicNum(count)}`}
      </Typography>
      <Group label="المقطع">
        {field('من الآية', from, setFrom)}
        {field('إلى الآية', to, setTo)}
      </Group>
      <Group label="تكرار كل آية">
        <ChoiceGroup<number | 'other'>
          label="تكرار كل آية"
          fontSize={14}
          value={verseTimes}
          choices={[
            ...VERSE_TIMES.map((n) => ({ value: n, label: `${arabicNum(n)}×` })),
            { value: 'other' as const, label: 'عدد آخر' },
          ]}
          onChoose={setVerseTimes}
          style={{ display: 'contents' }}
        />
        {verseTimes === 'other' && field('عدد المرات', otherTimes, setOtherTimes)}
      </Group>
      <Group label="تكرار المقطع">
        <ChoiceGroup
          label="تكرار المقطع"
          fontSize={14}
          value={rangeTimes}
          choices={RANGE_TIMES.map((n) => ({
            value: n,
            label: n === Infinity ? 'بلا توقف' : `${arabicNum(n)}×`,
          }))}
          onChoose={setRangeTimes}
          style={{ display: 'contents' }}
        />
      </Group>
      <Group label="الفاصل بين التكرارات">
        <ChoiceGroup
          label="الفاصل بين التكرارات"
          fontSize={14}
          value={pause}
          choices={PAUSES.map(([value, label]) => ({ value, label }))}
          onChoose={setPause}
          style={{ display: 'contents' }}
        />
        {pause === 'fixed' &&
          field(`الثواني (١–${arabicNum(MAX_FIXED_PAUSE_S)})`, seconds, setSeconds, 128)}
      </Group>
      {problem && (
        <Typography
          role="alert"
          variant="bodySmall"
          style={{ marginTop: 12, color: cssColor(app.scheme.error) }}
        >
          {problem}
        </Typography>
      )}
      <div style={{ display: 'flex', gap: 10, marginTop: 18 }}>
        <Button variant="contained" onClick={start} style={{ flex: 1, minHeight: 48 }}>
          ابدأ التكرار
        </Button>
        {running && (
          <Button
            variant="outlined"
            onClick={() => {
              onEnd();
              onClose();
            }}
            style={{ minHeight: 48 }}
          >
            إنهاء التكرار
          </Button>
        )}
      </div>
    </>
  );
}
