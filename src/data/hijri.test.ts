/*
 * Compares the Hijri conversion with a separate Umm al-Qura reading and with fixed dates, then
 * checks the tabular fallback and the labels. Conversion goes by the local calendar day, so dates
 * are built from local parts and one test changes the process's time zone. The module caches its
 * formatter on first use, so the engine tests replace `Intl.DateTimeFormat`, import the module
 * afresh, and undo both afterwards.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { HijriDate } from '@/data/hijri';

/**
 * Umm al-Qura read apart from the app: the Arabic locale's own formatter, its Arabic-Indic
 * digits turned back by hand.
 */
const reference = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
function ummAlQura(year: number, month: number, day: number): number[] {
  // `month` counts from 1 here. Noon UTC, formatted in UTC, keeps the given calendar day whatever
  // the process's zone.
  const parts = reference.formatToParts(new Date(Date.UTC(year, month - 1, day, 12)));
  // Characters other than the ten digits get index -1 and are dropped, direction marks included:
  // "١٤٤٨" gives 1, 4, 4, 8, joined and read as 1448.
  const value = (type: string) =>
    Number(
      [...parts.find((p) => p.type === type)!.value]
        .map((ch) => '٠١٢٣٤٥٦٧٨٩'.indexOf(ch))
        .filter((digit) => digit >= 0)
        .join(''),
    );
  return [value('year'), value('month'), value('day')];
}

describe('HijriDate.fromDate', () => {
  // The far ends of the zones: there a local day and its UTC day differ for half of it.
  it.each([
    ['Pacific/Kiritimati', -14 * 60],
    ['Pacific/Pago_Pago', 11 * 60],
  ])('reads the Umm al-Qura calendar on every day of 2026–2030 in %s', (zone, offset) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    onTestFinished(() => {
      // An unset TZ has to be deleted, because assigning undefined to an environment variable
      // stores the text "undefined".
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    // The offset is UTC minus local time in minutes, so UTC+14 gives -840. This shows that the
    // zone change took effect before any date relies on it.
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(offset);
    expect(reference.resolvedOptions().calendar).toBe('islamic-umalqura');
    // Mismatches are collected instead of asserted one by one, so a failure lists every wrong day.
    const wrong: string[] = [];
    let days = 0;
    for (let d = new Date(2026, 0, 1); d.getFullYear() <= 2030; d.setDate(d.getDate() + 1)) {
      days++;
      const want = ummAlQura(d.getFullYear(), d.getMonth() + 1, d.getDate()).join('/');
      // Early morning and late evening alike: the local day alone decides.
      for (const hour of [0, 23]) {
        // At 00:30 in Kiritimati UTC is still at 10:30 the day before; at 23:30 in Pago Pago it is
        // already 10:30 the day after.
        const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, 30);
        const h = HijriDate.fromDate(at);
        const got = [h.year, h.month, h.day].join('/');
        if (got !== want) wrong.push(`${at.toString()}: ${got} ≠ ${want}`);
      }
    }
    // Five years of 365 days plus 29 February 2028; a loop that ended early would otherwise pass
    // with no mismatches.
    expect(days).toBe(1826);
    expect(wrong).toEqual([]);
  });

  it.each([
    // Eid al-Fitr 1448, a day after the 29th of Ramadan: the tabular calendar says 30 Ramadan.
    [2027, 3, 8, 1448, 9, 29, '٢٩ رمضان ١٤٤٨ هـ'],
    [2027, 3, 9, 1448, 10, 1, '١ شوّال ١٤٤٨ هـ'],
    [2026, 2, 18, 1447, 9, 1, '١ رمضان ١٤٤٧ هـ'],
    [2026, 3, 20, 1447, 10, 1, '١ شوّال ١٤٤٧ هـ'],
    [2026, 5, 27, 1447, 12, 10, '١٠ ذو الحجة ١٤٤٧ هـ'],
    [2026, 6, 16, 1448, 1, 1, '١ محرّم ١٤٤٨ هـ'],
    [2026, 7, 17, 1448, 2, 3, '٣ صفر ١٤٤٨ هـ'],
  ])('%i-%i-%i is %i/%i/%i by Umm al-Qura: "%s"', (y, m, d, hy, hm, hd, label) => {
    const h = HijriDate.fromDate(new Date(y, m - 1, d, 9));
    expect([h.year, h.month, h.day]).toEqual([hy, hm, hd]);
    expect(h.label).toBe(label);
  });

  it.each([
    [2024, 3, 11, 1445, 9, 1],
    [2000, 1, 1, 1420, 9, 24],
    [2025, 1, 1, 1446, 7, 1],
    [2023, 12, 31, 1445, 6, 18],
    [2024, 1, 1, 1445, 6, 19],
    [2024, 2, 29, 1445, 8, 19], // leap day
    // The first day of the era: before its tables Umm al-Qura is the tabular calendar.
    [622, 7, 19, 1, 1, 1],
    [600, 1, 1, -23, 10, 6], // before it: a year below one, never read as 23
  ])('%i-%i-%i → %i/%i/%i', (y, m, d, hy, hm, hd) => {
    const h = HijriDate.fromDate(new Date(y, m - 1, d, 12));
    // The negative year can only come from `tabular`, since an engine reading with a year below 1
    // is refused.
    expect([h.year, h.month, h.day]).toEqual([hy, hm, hd]);
  });

  it('ignores the time of day: late evening and early morning give the same date', () => {
    const morning = HijriDate.fromDate(new Date(2024, 2, 11, 0, 0, 1));
    const evening = HijriDate.fromDate(new Date(2024, 2, 11, 23, 59, 59));
    expect(evening).toEqual(morning);
    expect(HijriDate.fromDate(new Date(2024, 2, 12, 0, 0, 0)).day).toBe(morning.day + 1);
  });

  it('gives the Julian day number of 1 January 2000', () => {
    expect(HijriDate.gregorianToJulian(2000, 1, 1)).toBe(2451545);
    // 2000 is divisible by 400 and so a leap year: 29 February lies between the two dates.
    expect(HijriDate.gregorianToJulian(2000, 3, 1) - HijriDate.gregorianToJulian(2000, 2, 28)).toBe(
      2,
    );
  });
});

describe('HijriDate.shown', () => {
  // 1 Ramadan 1445 by Umm al-Qura (and by the tabular calendar) falls on 11 March 2024.
  it.each([
    [-2, 8, 28],
    [-1, 8, 29], // Sha'ban 1445 has 29 days
    [0, 9, 1],
    [1, 9, 2],
    [2, 9, 3],
  ])('moved by %i day(s) reads month %i, day %i', (offset, month, day) => {
    // The offset moves the Gregorian day before conversion: -1 gives 10 March, so the step back
    // into Sha'ban needs no month length.
    const h = HijriDate.shown(new Date(2024, 2, 11, 23, 30), offset);
    expect([h.month, h.day]).toEqual([month, day]);
  });
});

describe('where the engine lacks Umm al-Qura', () => {
  const Real = Intl.DateTimeFormat;
  afterEach(() => {
    Intl.DateTimeFormat = Real;
    vi.resetModules();
  });

  /** The module loaded afresh on an engine whose formatter is `Engine`. */
  async function loadOn(Engine: typeof Intl.DateTimeFormat) {
    // The module builds its formatter at the first conversion, not on import, so the replacement
    // must stay in place after this function returns; `afterEach` removes it.
    Intl.DateTimeFormat = Engine;
    // Without the reset, the import could return a module that already holds another engine's
    // formatter.
    vi.resetModules();
    return (await import('@/data/hijri')).HijriDate;
  }

  // An engine that formats the options it is given in a locale of its own.
  const asLocale = (locale: string) =>
    class extends Real {
      /**
       * The requested locale is ignored, so the resolved calendar is that of the substitute
       * locale.
       */
      constructor(_locale?: string | string[], options?: Intl.DateTimeFormatOptions) {
        super(locale, options);
      }
    } as typeof Intl.DateTimeFormat;

  it.each([
    ['has no such calendar (formats in the Gregorian one)', asLocale('en-u-ca-gregory')],
    [
      'refuses the calendar outright',
      class {
        constructor() {
          throw new RangeError('Incorrect locale information provided');
        }
      } as unknown as typeof Intl.DateTimeFormat,
    ],
    [
      'names the calendar but writes a Gregorian year',
      class extends Real {
        /**
         * The resolved calendar name still passes, so only the sample day can reject this engine:
         * its year 2027 is not the tabular 1448.
         */
        override formatToParts(date?: Date | number) {
          return super
            .formatToParts(date)
            .map((p) => (p.type === 'year' ? { ...p, value: '2027' } : p));
        }
      } as typeof Intl.DateTimeFormat,
    ],
  ])('an engine that %s gives the tabular date', async (_, Engine) => {
    const Hijri = await loadOn(Engine);
    const eid = Hijri.fromDate(new Date(2027, 2, 9, 9));
    // The calendars disagree on this day: Umm al-Qura has 1 Shawwal, so 30 Ramadan proves that the
    // tabular one answered.
    expect([eid.year, eid.month, eid.day]).toEqual([1448, 9, 30]);
    for (const [y, m, d] of [
      [2024, 3, 11],
      [2026, 7, 1],
      [2030, 12, 31],
    ] as const) {
      const date = new Date(y, m - 1, d, 9);
      expect(Hijri.fromDate(date)).toEqual(Hijri.tabular(date));
    }
  });

  it('reads an engine that writes Arabic-Indic digits and bidi marks', async () => {
    const Engine = asLocale('ar-SA-u-ca-islamic-umalqura');
    // Confirms that the substitute really writes such digits and marks; otherwise the reading
    // below would prove nothing about them.
    expect(new Engine('en', { day: 'numeric', month: 'numeric' }).format(0)).toMatch(
      /^[٠-٩]+\u200f\/[٠-٩]+$/,
    );
    const Hijri = await loadOn(Engine);
    const eid = Hijri.fromDate(new Date(2027, 2, 9, 9));
    expect([eid.year, eid.month, eid.day]).toEqual([1448, 10, 1]);
  });

  it('makes its formatter once, however many days it reads', async () => {
    let made = 0;
    const Hijri = await loadOn(
      class extends Real {
        constructor(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
          super(...args);
          made++;
        }
      } as typeof Intl.DateTimeFormat,
    );
    for (let day = 1; day <= 31; day++) Hijri.fromDate(new Date(2027, 2, day));
    expect(Hijri.fromDate(new Date(2027, 2, 9)).month).toBe(10);
    // The sample-day check and all 32 conversions share one formatter.
    expect(made).toBe(1);
  });
});

describe('the tabular calendar', () => {
  it.each([
    // Behind Umm al-Qura by a day, and by two.
    [2027, 3, 9, 1448, 9, 30],
    [2026, 6, 16, 1447, 12, 30],
    [2026, 7, 17, 1448, 2, 1],
    [2024, 3, 11, 1445, 9, 1],
    [622, 7, 19, 1, 1, 1],
  ])('%i-%i-%i → %i/%i/%i', (y, m, d, hy, hm, hd) => {
    // For 19 July 622 the day number is 1948440, so l starts at 10632; n = 1 makes it 355, j = 1
    // makes it 30, and that leaves day 1 of month 1, year 1.
    const h = HijriDate.tabular(new Date(y, m - 1, d, 12));
    expect([h.year, h.month, h.day]).toEqual([hy, hm, hd]);
  });
});

describe('labels', () => {
  it('formats the Hijri label with Arabic-Indic digits and the hijri suffix', () => {
    const label = new HijriDate(1445, 9, 1).label;
    expect(label).toBe('١ رمضان ١٤٤٥ هـ');
    // Spelled as code points to pin the space, the heh and the elongation stroke after it, which
    // is easily lost in editing.
    expect(label.endsWith('\u0020\u0647\u0640')).toBe(true);
    expect(new HijriDate(1446, 12, 30).label).toBe('٣٠ ذو الحجة ١٤٤٦ هـ');
  });

  it('formats the Gregorian label and the weekday', () => {
    expect(HijriDate.gregorianLabel(new Date(2024, 2, 11))).toBe('١١ مارس ٢٠٢٤');
    expect(HijriDate.weekdayLabel(new Date(2024, 2, 11))).toBe('الاثنين'); // a Monday
    // `getDay` gives 0 for Sunday, which must become index 7, because index 0 of the names is
    // empty.
    expect(HijriDate.weekdayLabel(new Date(2024, 2, 17))).toBe('الأحد'); // a Sunday
    expect(HijriDate.weekdayLabel(new Date(2024, 2, 16))).toBe('السبت');
  });

  it('writes non-negative integers in Arabic-Indic digits', () => {
    expect(HijriDate.arabicNumText(1445)).toBe('١٤٤٥');
    expect(HijriDate.arabicNumText(0)).toBe('٠');
  });
});
