/*
 * Collects a length in days and a first page, and passes both on when the button is pressed. The
 * length is either a preset or a typed number, and both end in one value, days, which is null
 * while the typed text is unusable. That null disables the button, replaces the estimate with a
 * prompt and, once something has been typed, marks the field as wrong. Nothing is stored here
 * before the button is pressed.
 */
import { useState } from 'react';
import { Button, TextField, Typography } from '@mui/material';
import { arabicNum } from '@/appConstants';
import { ChoiceChip } from '@/components/ChoiceChip';
import { onRadioKeys } from '@/components/radioKeys';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { DAYS, PAGES } from '@/data/countedNouns';
import { countText } from '@/lib/arabicCount';
import { parseStrictInt, westernDigits } from '@/lib/strictInt';
import { LAST_PAGE, MAX_DAYS, PLAN_LENGTHS } from '@/services/khatmaPlan';

export interface KhatmaSetupProps {
  /** The page the mushaf was left at. */
  lastPage: number;
  /**
   * Called only with a length that is a preset or has passed typedDays.
   */
  onBegin: (days: number, firstPage: number) => void;
}

/** A chip of the group; only the chosen one is a tab stop, the arrows move within. */
function Choice({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  // Tab index 0 on the selected chip and -1 on the others makes the whole group one stop; the key
  // handler on the surrounding radiogroup does the rest.
  return (
    <ChoiceChip selected={selected} onSelect={onSelect} fontSize={14} tabIndex={selected ? 0 : -1}>
      {label}
    </ChoiceChip>
  );
}

/** A number of days typed in either digits; null unless a whole number within range. */
function typedDays(text: string): number | null {
  // Digits are converted before the strict parse, so "٣٠" and "30" both give 30.
  const n = parseStrictInt(westernDigits(text));
  // The null check comes first, since the parser reports unusable text that way; 0 and anything
  // above MAX_DAYS also end as null.
  return n !== null && n >= 1 && n <= MAX_DAYS ? n : null;
}

/** The length and the start of a new khatma. */
export function KhatmaSetup({ lastPage, onBegin }: KhatmaSetupProps) {
  // A preset's number of days, or 'typed' when the text field decides. Starts at 30.
  const [chosen, setChosen] = useState<number | 'typed'>(30);
  // Raw text, kept apart from the choice, so switching to a preset and back finds it as it was.
  const [typed, setTyped] = useState('');
  const [fromLast, setFromLast] = useState(false);
  const days = chosen === 'typed' ? typedDays(typed) : chosen;
  // Follows lastPage for as long as that choice is selected; otherwise the plan starts at page 1.
  const firstPage = fromLast ? lastPage : 1;
  // Both end pages count, hence the + 1, and a part page rounds up. If LAST_PAGE is 604, starting
  // at 1 over 30 days gives 604 / 30 = 20.13, shown as 21; starting at 305 gives 300 / 30 = 10.
  const perDay = days === null ? null : Math.ceil((LAST_PAGE - firstPage + 1) / days);
  // An empty or blank field is not marked as an error, though it still leaves the button disabled.
  const typedWrong = chosen === 'typed' && typed.trim() !== '' && days === null;

  return (
    <>
      <SectionHeader title="مدة الختمة" />
      <SoftCard insets="14px 16px 16px">
        <div
          role="radiogroup"
          aria-label="مدة الختمة"
          onKeyDown={onRadioKeys}
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
        >
          {PLAN_LENGTHS.map((n) => (
            <Choice
              key={n}
              label={countText(n, DAYS, arabicNum)}
              selected={chosen === n}
              onSelect={() => setChosen(n)}
            />
          ))}
          <Choice
            label="مدة أخرى"
            selected={chosen === 'typed'}
            onSelect={() => setChosen('typed')}
          />
        </div>
        {chosen === 'typed' && (
          <TextField
            label="عدد الأيام"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            error={typedWrong}
            helperText={typedWrong ? `عدد صحيح من ١ إلى ${arabicNum(MAX_DAYS)}` : ' '}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            fullWidth
            autoFocus
            style={{ marginTop: 16 }}
          />
        )}
      </SoftCard>

      <SectionHeader title="البداية" />
      <SoftCard insets="14px 16px 16px">
        <div
          role="radiogroup"
          aria-label="البداية"
          onKeyDown={onRadioKeys}
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
        >
          <Choice label="من أول المصحف" selected={!fromLast} onSelect={() => setFromLast(false)} />
          {lastPage > 1 && (
            <Choice
              label={`من صفحتي الحالية (${arabicNum(lastPage)})`}
              selected={fromLast}
              onSelect={() => setFromLast(true)}
            />
          )}
        </div>
      </SoftCard>

      <Typography
        variant="bodyMedium"
        component="p"
        role="status"
        style={{ margin: '18px 4px 0', textAlign: 'center' }}
      >
        {perDay === null
          ? 'اختر مدة الختمة'
          : `ورد اليوم نحو ${countText(perDay, PAGES, arabicNum)}`}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={days === null}
        onClick={() => days !== null && onBegin(days, firstPage)}
        style={{ marginTop: 14, minHeight: 48, borderRadius: 14, fontSize: 15 }}
      >
        ابدأ الختمة
      </Button>
    </>
  );
}
