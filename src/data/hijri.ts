// The Hijri date by the Umm al-Qura calendar, as the engine's Intl keeps it, and the Arabic
// date labels. The tabular (arithmetic) calendar stands in only where the engine lacks it.
import { arabicDigits } from '@/lib/arabicNum';

/** Index 1–12; index 0 is unused. */
export const hijriMonthNames: readonly string[] = [
  '',
  'محرّم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوّال',
  'ذو القعدة',
  'ذو الحجة',
];

/** Index 1–12; index 0 is unused. */
export const gregorianMonthNames: readonly string[] = [
  '',
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** ISO numbering: index 1 = Monday … 7 = Sunday; index 0 is unused. */
export const weekdayNames: readonly string[] = [
  '',
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
  'الأحد',
];

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

const UMM_AL_QURA = 'islamic-umalqura';

type Ymd = readonly [year: number, month: number, day: number];

/**
 * The one number in a part, in whichever digits the engine wrote it (bidi marks or an era's
 * letters may stand beside it); null for none, two, or a sign (a year before the Hijra).
 */
function partNumber(value: string | undefined): number | null {
  if (value === undefined) return null;
  let text = '';
  for (const ch of value) {
    const code = ch.charCodeAt(0);
    if (code >= 0x660 && code <= 0x669) text += String(code - 0x660);
    else if (code >= 0x6f0 && code <= 0x6f9) text += String(code - 0x6f0);
    else text += ch;
  }
  const runs = text.match(/\d+/g);
  return runs?.length === 1 && !/[-\u2212]/.test(text) ? Number(runs[0]) : null;
}

/** The engine's reading of a UTC instant; null when its parts are not the shape we know. */
function readParts(format: Intl.DateTimeFormat, instant: Date): Ymd | null {
  const parts = format.formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value;
  // The Hijri year is the `year` part; an engine that puts it elsewhere names it `relatedYear`.
  const year = partNumber(part('year') ?? part('relatedYear'));
  const month = partNumber(part('month'));
  const day = partNumber(part('day'));
  if (year === null || month === null || day === null) return null;
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > 30) return null;
  return [year, month, day];
}

/** Noon UTC of the local calendar day of `date`: the same Hijri day in every zone. */
function utcNoonOf(date: Date): Date {
  const noon = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter reads years 0–99 as 1900–1999.
  noon.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  noon.setUTCHours(12);
  return noon;
}

/** Made once: building a formatter costs some 25 times what a reading with it does. */
let engineCalendar: Intl.DateTimeFormat | null | undefined;

/**
 * The engine's Umm al-Qura formatter, or null where it has none. An engine without the calendar
 * quietly formats in another one, so the resolved calendar is checked; and one sample day must
 * read as a Hijri date near the tabular one (same year and month mid-month), so that a reading of
 * another shape (a Gregorian year, say) is never shown.
 */
function ummAlQura(): Intl.DateTimeFormat | null {
  if (engineCalendar !== undefined) return engineCalendar;
  engineCalendar = null;
  try {
    const format = new Intl.DateTimeFormat(`en-u-ca-${UMM_AL_QURA}-nu-latn`, {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    if (format.resolvedOptions().calendar !== UMM_AL_QURA) return null;
    const sample = new Date(2027, 2, 24); // mid-Shawwal 1448 by both calendars
    const read = readParts(format, utcNoonOf(sample));
    const tabular = HijriDate.tabular(sample);
    if (read && read[0] === tabular.year && read[1] === tabular.month) {
      if (Math.abs(read[2] - tabular.day) <= 3) engineCalendar = format;
    }
  } catch {
    // No Intl calendars at all: the tabular one it is.
  }
  return engineCalendar;
}

export class HijriDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * The Hijri date of the local calendar day of `date` by the Umm al-Qura calendar; the time of
   * day is ignored. Where the engine lacks that calendar, the tabular one.
   */
  static fromDate(date: Date): HijriDate {
    const format = ummAlQura();
    if (format !== null && !Number.isNaN(date.getTime())) {
      const read = readParts(format, utcNoonOf(date));
      if (read !== null) return new HijriDate(...read);
    }
    return HijriDate.tabular(date);
  }

  /** The tabular (arithmetic) Hijri date of the local calendar day of `date`. */
  static tabular(date: Date): HijriDate {
    const jd = HijriDate.gregorianToJulian(date.getFullYear(), date.getMonth() + 1, date.getDate());
    let l = jd - 1948440 + 10632;
    const n = Math.floor((l - 1) / 10631);
    l = l - 10631 * n + 354;
    const j =
      Math.floor((10985 - l) / 5316) * Math.floor((50 * l) / 17719) +
      Math.floor(l / 5670) * Math.floor((43 * l) / 15238);
    l =
      l -
      Math.floor((30 - j) / 15) * Math.floor((17719 * j) / 50) -
      Math.floor(j / 16) * Math.floor((15238 * j) / 43) +
      29;
    const m = Math.floor((24 * l) / 709);
    const d = l - Math.floor((709 * m) / 24);
    const y = 30 * n + j - 30;
    return new HijriDate(y, clamp(m, 1, 12), clamp(d, 1, 30));
  }

  /**
   * The Hijri date shown for the local day of `date`, moved by the user's `offset` days where
   * the sighting there differs from the Umm al-Qura calendar.
   */
  static shown(date: Date, offset: number): HijriDate {
    return HijriDate.fromDate(
      new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset),
    );
  }

  /** Julian day number of a Gregorian date (the standard integer formula). */
  static gregorianToJulian(year: number, month: number, day: number): number {
    const a = Math.trunc((month - 14) / 12);
    return (
      Math.floor((1461 * (year + 4800 + a)) / 4) +
      Math.floor((367 * (month - 2 - 12 * a)) / 12) -
      Math.floor((3 * Math.floor((year + 4900 + a) / 100)) / 4) +
      day -
      32075
    );
  }

  get label(): string {
    return `${HijriDate.arabicNumText(this.day)} ${hijriMonthNames[this.month]} ${HijriDate.arabicNumText(this.year)} هـ`;
  }

  static weekdayLabel(date: Date): string {
    // getDay(): 0 = Sunday … 6 = Saturday → ISO 7, 1 … 6
    return weekdayNames[date.getDay() === 0 ? 7 : date.getDay()]!;
  }

  static gregorianLabel(date: Date): string {
    return `${HijriDate.arabicNumText(date.getDate())} ${gregorianMonthNames[date.getMonth() + 1]} ${HijriDate.arabicNumText(date.getFullYear())}`;
  }

  /** Decimal digits of a non-negative integer, written in Arabic-Indic digits. */
  static arabicNumText(n: number): string {
    let out = '';
    for (const ch of String(n)) out += arabicDigits[ch.charCodeAt(0) - 0x30] ?? ch;
    return out;
  }
}
