// Tabular (arithmetic) Islamic calendar and the Arabic date labels.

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

export const arabicDigits: readonly string[] = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);

export class HijriDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The Hijri date of the local calendar day of `date`; the time of day is ignored. */
  static fromDate(date: Date): HijriDate {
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
   * the sighting there differs from the calculated calendar.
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
