/*
 * Checks the prayer card's texts against a fixed present moment, so no result depends on when the
 * tests run. Countdowns pass through the real `timeLeft`, while the summary is handed its
 * remaining time directly. The last group checks the written mark of a shifted time together with
 * its spoken form.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, nextPrayerSummary, shiftMark, shiftSaid } from '@/components/prayerText';
import { timeLeft, type PrayerDay } from '@/services/prayer/day';

// Instants with Cairo's offset, shown on the place's own clock.
const cairo = (day: number, hm: string) => new Date(`2025-03-0${day}T${hm}:00+02:00`);
const NOW = cairo(7, '13:00');
/**
 * These two invisible characters isolate a left-to-right run inside Arabic text. Named here, they
 * stay visible in the expected strings.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('countdownText', () => {
  it.each([
    ['90 minutes ahead', cairo(7, '14:30'), 'بعد 1 س 30 د'],
    ['2 h 5 min 59 s ahead', new Date(cairo(7, '15:05').getTime() + 59_000), 'بعد 2 س 5 د'],
    ['30 seconds ahead', new Date(NOW.getTime() + 30_000), 'بعد 0 د'],
    ['exactly now', NOW, 'بعد 0 د'],
    ['one second ago', new Date(NOW.getTime() - 1000), 'الآن'],
    ['11 h 59 min ahead', cairo(8, '00:59'), 'بعد 11 س 59 د'],
  ])('to a time %s reads %s', (_, time, text) => {
    // Seconds are dropped, not rounded: 15:05:59 less 13:00:00 still reads 2 h 5 min, and 30
    // seconds reads 0 min. Only a time already past reads as now.
    expect(countdownText(timeLeft(time, NOW))).toBe(text);
  });
});

describe('nextPrayerSummary', () => {
  const day: PrayerDay = {
    date: { year: 2025, month: 3, day: 7 },
    zone: 'Africa/Cairo',
    timings: new Map([
      ['fajr', cairo(7, '04:12')],
      ['asr', cairo(7, '15:25')],
    ]),
  };
  // Matches asr, 15:25 less 13:00. The fajr case reuses it unchanged, as the summary prints the
  // time left that it is given.
  const left = { hours: 2, minutes: 25 };

  it.each([
    [
      'a prayer of the day',
      { key: 'asr' as const, time: cairo(7, '15:25') },
      {
        title: 'الصلاة القادمة · العصر',
        time: `${LRI}٣:٢٥${PDI} م`,
        line: 'بعد 2 س 25 د · القاهرة',
        estimated: false,
        shift: 0,
      },
    ],
    [
      "tomorrow's fajr after isha, estimated",
      { key: 'fajr' as const, time: cairo(8, '04:11'), estimated: true as const },
      {
        title: 'الصلاة القادمة · فجر الغد',
        time: `${LRI}٤:١١${PDI} ص`,
        line: 'بعد 2 س 25 د · القاهرة',
        estimated: true,
        shift: 0,
      },
    ],
    [
      'none left',
      null,
      { title: 'انتهت مواقيت اليوم', time: '--:--', line: 'القاهرة', estimated: false, shift: 0 },
    ],
  ])('%s', (_, next, summary) => {
    // With no next prayer, `next && left` passes null for the time left too.
    expect(nextPrayerSummary(day, next, next && left, 'القاهرة')).toEqual(summary);
  });
});

describe('the mark of a moved time', () => {
  it.each([
    [5, `${LRI}+٥${PDI} د`, 'معدّل بتأخير ٥ دقائق'],
    [-10, `${LRI}\u2212١٠${PDI} د`, 'معدّل بتقديم ١٠ دقائق'],
    [1, `${LRI}+١${PDI} د`, 'معدّل بتأخير دقيقة'],
    [-2, `${LRI}\u2212٢${PDI} د`, 'معدّل بتقديم دقيقتين'],
    [30, `${LRI}+٣٠${PDI} د`, 'معدّل بتأخير ٣٠ دقيقة'],
  ])('%i reads %s, said %s', (minutes, mark, said) => {
    // The mark carries the sign, with U+2212 for minus rather than a hyphen; the spoken form
    // replaces it with a word for later or earlier.
    expect([shiftMark(minutes), shiftSaid(minutes)]).toEqual([mark, said]);
  });
});
