/*
 * Shows one Gregorian month of prayer times as a table, with arrows that step the month and
 * separate views for loading, failure and a ready month. The clock and the day store give today's
 * date at the place, which picks the opening month and marks a row. A month store, created on the
 * first render, then holds the month shown and the state of its load; the arrows and the retry
 * button call back into it. An effect starts that store on mount and stops it on unmount. The
 * Hijri offset from the settings reaches both the heading and the rows, so the two agree.
 */
import { useEffect, useState } from 'react';
import { Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { arabicNum } from '@/lib/arabicNum';
import { BackButton } from '@/components/BackButton';
import { ScreenColumn } from '@/components/ScreenColumn';
import { SoftCard } from '@/components/SoftCard';
import { TitleBar } from '@/components/TitleBar';
import { ESTIMATED_NOTE } from '@/components/prayerText';
import { ShiftMark } from '@/components/ShiftMark';
import { clock12 } from '@/components/time12';
import { gregorianMonthNames, HijriDate, hijriMonthNames } from '@/data/hijri';
import { prayerLabels } from '@/data/prayerLabels';
import { useObservable } from '@/lib/observable';
import { compareDates, type LocalDate } from '@/lib/zonedTime';
import { Clock } from '@/services/clock';
import { placeDate, prayerKeys, type PrayerDay, type PrayerKey } from '@/services/prayer/day';
import { PrayerDayStore } from '@/services/prayer/dayStore';
import { PrayerMonthStore } from '@/services/prayer/monthStore';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { ComputedNote } from './ComputedNote';

/** Beside an estimated time, and before the note that says what it means. */
const ESTIMATE_MARK = '٭';

/**
 * LocalDate counts months from 1 and Date from 0, hence the minus one: 15 January 2026 becomes new
 * Date(2026, 0, 15, 12). Noon keeps the result on that day even where a clock change skips
 * midnight.
 */
const calendarDay = (d: LocalDate) => new Date(d.year, d.month - 1, d.day, 12);

/** "رمضان – شوّال ١٤٤٧ هـ": the Hijri months the Gregorian one spans, as shown. */
function hijriSpan(days: readonly PrayerDay[], offset: number): string {
  // Needs at least one day: on an empty list days[0] is undefined and reading its date throws.
  const first = HijriDate.shown(calendarDay(days[0]!.date), offset);
  const last = HijriDate.shown(calendarDay(days.at(-1)!.date), offset);
  const year = (h: HijriDate) => HijriDate.arabicNumText(h.year);
  // When the span crosses a Hijri new year, each month gets its own year, as from the last month
  // of 1447 into the first of 1448. Otherwise the year is written once, after the second month.
  if (first.year !== last.year) {
    return `${hijriMonthNames[first.month]} ${year(first)} – ${hijriMonthNames[last.month]} ${year(last)} هـ`;
  }
  return `${hijriMonthNames[first.month]} – ${hijriMonthNames[last.month]} ${year(last)} هـ`;
}

/** A month of prayer times at the stored place, today marked, Hijri dates beside the days. */
export function PrayerMonthScreen() {
  const { app } = useTheme();
  const offset = useSetting((s) => s.hijriOffset);
  const now = useObservable(Clock.instance).now;
  const days = PrayerDayStore.instance.state;
  // The day's zone can be read once the day store is ready; until then placeDate gets undefined.
  const zone = days.status === 'ready' ? days.day.zone : undefined;
  // Today by the place's calendar, which near midnight can differ from the device's date by a day.
  const today = placeDate(now, zone);
  // The month at the stored place; it opens on today's.
  const [store] = useState(() => new PrayerMonthStore({ year: today.year, month: today.month }));
  // The store is built once per mount, so when today changes later the marked row moves but the
  // month shown stays where the user left it.
  const months = useObservable(store);
  // Relies on useObservable handing back the same object on each render; a new one would make the
  // effect stop and start the store again.
  useEffect(() => {
    months.start();
    return () => months.stop();
  }, [months]);
  // Read apart from the load state, so the title can name the month while its days are still
  // loading or have failed to load.
  const { year, month } = months.shown;
  const shown = months.state;
  // A place's shifts move every day of its month alike: marked once, over the column.
  const shiftOfColumn = (key: PrayerKey) =>
    shown.status === 'ready' ? (shown.month.days[0]?.shifts?.get(key) ?? 0) : 0;

  const line = cssColor(app.lineColor);
  // "as const" keeps 'center' a literal type, which the style prop's typing requires. Header and
  // row cells spread this first, so what they add after it, such as a width, wins.
  const cell = {
    padding: '8px 2px',
    textAlign: 'center',
    borderBottom: `1px solid ${line}`,
  } as const;

  // The previous-month button carries the right-pointing chevron and the next-month button the
  // left one, because going back means going right in a right-to-left layout. The Hijri span waits
  // for a ready month, since it is worked out from the first and last day.
  return (
    <ScreenColumn style={{ color: cssColor(app.textColor) }}>
      <TitleBar title="مواقيت الشهر" leading={<BackButton />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '4px 12px 24px' }}>
        <SoftCard insets="8px 6px">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <IconButton aria-label="الشهر السابق" onClick={() => months.step(-1)}>
              <ChevronRightRounded />
            </IconButton>
            <div style={{ flex: 1, textAlign: 'center' }}>
              <Typography variant="titleMedium" component="h2" style={{ margin: 0 }}>
                {`${gregorianMonthNames[month]} ${HijriDate.arabicNumText(year)}`}
              </Typography>
              {shown.status === 'ready' && (
                <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
                  {hijriSpan(shown.month.days, offset)}
                </Typography>
              )}
            </div>
            <IconButton aria-label="الشهر التالي" onClick={() => months.step(1)}>
              <ChevronLeftRounded />
            </IconButton>
          </div>
        </SoftCard>
        {shown.status === 'loading' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <CircularProgress aria-label="جارٍ التحميل" />
          </div>
        )}
        {shown.status === 'failed' && (
          <div style={{ textAlign: 'center', padding: 24 }}>
            <Typography variant="titleMedium" component="p">
              تعذّر جلب مواقيت الشهر
            </Typography>
            <Button variant="contained" disableElevation onClick={() => months.retry()}>
              إعادة المحاولة
            </Button>
          </div>
        )}
        {shown.status === 'ready' && (
          <>
            {shown.month.computed && <ComputedNote />}
            {shown.month.days.some((d) => d.estimated) && (
              <Typography
                variant="bodySmall"
                component="p"
                role="note"
                data-testid="month-estimated-note"
                style={{ margin: '8px 4px 0' }}
              >
                {`${ESTIMATE_MARK} ${ESTIMATED_NOTE}`}
              </Typography>
            )}
            <div style={{ height: 10 }} />
            <SoftCard insets="4px 2px">
              <table
                style={{ width: '100%', borderCollapse: 'collapse', fontSize: 12.5 }}
                aria-label={`مواقيت ${gregorianMonthNames[month]}`}
              >
                <thead>
                  <tr>
                    <th scope="col" style={{ ...cell, width: 70, fontWeight: 700 }}>
                      اليوم
                    </th>
                    {prayerKeys.map((key) => (
                      <th
                        key={key}
                        scope="col"
                        style={{ ...cell, fontWeight: 700, fontSize: 11.5 }}
                      >
                        {prayerLabels[key]}
                        <ShiftMark
                          minutes={shiftOfColumn(key)}
                          style={{ display: 'block', fontSize: 10 }}
                        />
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {shown.month.days.map((day) => {
                    // Compares the whole date, not just the day number, so stepping to another
                    // month leaves no row marked.
                    const isToday = compareDates(day.date, today) === 0;
                    // Same noon date and same offset as in hijriSpan, so the first and last rows
                    // fall in the months the heading names.
                    const hijri = HijriDate.shown(calendarDay(day.date), offset);
                    // The day number is a sufficient key within a single month. The "|| undefined"
                    // makes React leave data-today out, where false would be written as the text
                    // "false".
                    return (
                      <tr
                        key={day.date.day}
                        aria-current={isToday ? 'date' : undefined}
                        data-today={isToday || undefined}
                        style={{
                          backgroundColor: isToday ? cssColor(app.scheme.primary, 0.12) : undefined,
                          fontWeight: isToday ? 700 : 400,
                        }}
                      >
                        <th scope="row" style={{ ...cell, fontWeight: 'inherit' }}>
                          <span style={{ display: 'block', fontSize: 14 }}>
                            {arabicNum(day.date.day)}
                          </span>
                          <span
                            data-testid="hijri-day"
                            style={{ display: 'block', fontSize: 10.5, opacity: 0.75 }}
                          >
                            {`${HijriDate.arabicNumText(hijri.day)} ${hijriMonthNames[hijri.month]}`}
                          </span>
                        </th>
                        {prayerKeys.map((key) => {
                          // A day may lack a time for this key; the cell then shows a dash.
                          const time = day.timings.get(key);
                          // Days without estimates may have no set at all, which counts as not
                          // estimated.
                          const estimated = day.estimated?.has(key) ?? false;
                          // The time is formatted in the day's own zone, not the device's. The
                          // estimate mark is hidden from screen readers, which get the full note
                          // as visually hidden text instead.
                          return (
                            <td key={key} style={cell} data-estimated={estimated || undefined}>
                              {time ? clock12(time, day.zone) : '—'}
                              {estimated && (
                                <>
                                  <span aria-hidden="true">{ESTIMATE_MARK}</span>
                                  <span style={visuallyHidden}>{` ${ESTIMATED_NOTE}`}</span>
                                </>
                              )}
                            </td>
                          );
                        })}
                      </tr>
                    );
                  })}
                </tbody>
              </table>
            </SoftCard>
          </>
        )}
      </div>
    </ScreenColumn>
  );
}
