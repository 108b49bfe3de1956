/*
 * Collects a length in days and a first page, and hands both to onBegin. The length comes from a
 * listed choice or from typed text, and both end up in one value that is null while there is no
 * usable number. That value is compared with the pages from the chosen start to the end; the
 * result drives the status line, the offer of a shorter plan and whether the start button works.
 * Nothing is stored here before onBegin.
 */
import { useState } from 'react';
import { Button, TextField, Typography } from '@mui/material';
import { arabicNum } from '@/lib/arabicNum';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { DAYS, DAYS_GENITIVE, PAGES, PAGES_GENITIVE } from '@/data/countedNouns';
import { countText } from '@/lib/arabicCount';
import { parseStrictInt, westernDigits } from '@/lib/strictInt';
import { MAX_DAYS, PLAN_LENGTHS, firstPortionSize, pagesFrom } from '@/services/khatmaPlan';

export interface KhatmaSetupProps {
  /** The page the mushaf was left at. */
  lastPage: number;
  onBegin: (days: number, firstPage: number) => void;
}

/** A number of days typed in either digits; null unless a whole number within range. */
function typedDays(text: string): number | null {
  // Digits are converted before parsing, so ١٠ and 10 both give 10.
  const n = parseStrictInt(westernDigits(text));
  // Both ends are allowed: 1 and MAX_DAYS pass, 0 and MAX_DAYS + 1 give null.
  return n !== null && n >= 1 && n <= MAX_DAYS ? n : null;
}

/** The length and the start of a new khatma. */
export function KhatmaSetup({ lastPage, onBegin }: KhatmaSetupProps) {
  // Either a listed length or the marker 'typed', which sends the reading of days to the text
  // field.
  const [chosen, setChosen] = useState<number | 'typed'>(30);
  // Kept as raw text, so a wrong entry stays in the field to be corrected, and it survives a
  // switch to a listed length and back.
  const [typed, setTyped] = useState('');
  const [fromLast, setFromLast] = useState(false);
  const days = chosen === 'typed' ? typedDays(typed) : chosen;
  const firstPage = fromLast ? lastPage : 1;
  const pages = pagesFrom(firstPage);
  // Fewer pages than days would leave days without a portion.
  const tooLong = days !== null && days > pages;
  // With 10 pages left, a 30-day choice is too long and 10 days are offered. It never exceeds
  // pages, so accepting the offer clears tooLong.
  const longest = Math.min(pages, MAX_DAYS);
  // An empty field is not marked as wrong, though days is null then too and the start button stays
  // disabled.
  const typedWrong = chosen === 'typed' && typed.trim() !== '' && days === null;
  // Selects a length as if the user had done so, whether or not it is among the listed ones.
  const choose = (n: number) => {
    // The cast only widens the type so that includes takes a plain number.
    if ((PLAN_LENGTHS as readonly number[]).includes(n)) {
      setChosen(n);
    } else {
      // Both are set: the marker opens the field, and the text fills it. An offer of 10 that is
      // not listed is written as ١٠, which typedDays reads back as 10.
      setChosen('typed');
      setTyped(arabicNum(n));
    }
  };

  return (
    <>
      <SectionHeader title="مدة الختمة" />
      <SoftCard insets="14px 16px 16px">
        <ChoiceGroup<number | 'typed'>
          label="مدة الختمة"
          fontSize={14}
          value={chosen}
          choices={[
            ...PLAN_LENGTHS.map((n) => ({ value: n, label: countText(n, DAYS, arabicNum) })),
            { value: 'typed' as const, label: 'مدة أخرى' },
          ]}
          onChoose={setChosen}
        />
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
        <ChoiceGroup
          label="البداية"
          fontSize={14}
          value={fromLast}
          choices={[
            { value: false, label: 'من أول المصحف' },
            ...(lastPage > 1
              ? [{ value: true, label: `من صفحتي الحالية (${arabicNum(lastPage)})` }]
              : []),
          ]}
          onChoose={setFromLast}
        />
      </SoftCard>

      <Typography
        variant="bodyMedium"
        component="p"
        role="status"
        style={{ margin: '18px 4px 0', textAlign: 'center' }}
      >
        {days === null
          ? 'اختر مدة الختمة'
          : tooLong
            ? `من صفحة ${arabicNum(firstPage)} إلى آخر المصحف ${countText(pages, PAGES, arabicNum)} فقط، أقل من أيام الخطة. أطول مدة تعطي كل يوم صفحة: ${countText(longest, DAYS, arabicNum)}`
            : `ورد اليوم نحو ${countText(firstPortionSize(pages, days), PAGES_GENITIVE, arabicNum)}`}
      </Typography>
      {tooLong && (
        <Button
          variant="outlined"
          fullWidth
          onClick={() => choose(longest)}
          style={{ marginTop: 12, minHeight: 46, borderRadius: 14 }}
        >
          {`ختمة في ${countText(longest, DAYS_GENITIVE, arabicNum)}`}
        </Button>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        disabled={days === null || tooLong}
        onClick={() => days !== null && !tooLong && onBegin(days, firstPage)}
        style={{ marginTop: 14, minHeight: 48, borderRadius: 14, fontSize: 15 }}
      >
        ابدأ الختمة
      </Button>
    </>
  );
}
