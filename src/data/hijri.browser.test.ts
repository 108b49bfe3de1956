import { describe, expect, it } from 'vitest';
import { HijriDate } from '@/data/hijri';

// Chromium keeps its own copy of the calendar data: the reading is checked there too, against
// the Arabic locale's formatter with its digits turned back by hand.
const reference = new Intl.DateTimeFormat('ar-SA-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});
const digits = (text: string) =>
  Number(
    [...text]
      .map((ch) => '٠١٢٣٤٥٦٧٨٩'.indexOf(ch))
      .filter((d) => d >= 0)
      .join(''),
  );

describe('the Hijri date in the browser', () => {
  it('is Umm al-Qura’s on every day of 2026–2030', () => {
    expect(reference.resolvedOptions().calendar).toBe('islamic-umalqura');
    const wrong: string[] = [];
    for (
      let d = new Date(2026, 0, 1, 23, 30);
      d.getFullYear() <= 2030;
      d.setDate(d.getDate() + 1)
    ) {
      const parts = reference.formatToParts(
        new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12)),
      );
      const want = (['year', 'month', 'day'] as const)
        .map((type) => digits(parts.find((p) => p.type === type)!.value))
        .join('/');
      const h = HijriDate.fromDate(d);
      if (`${h.year}/${h.month}/${h.day}` !== want) wrong.push(`${d.toDateString()}: ${want}`);
    }
    expect(wrong).toEqual([]);
    expect(HijriDate.fromDate(new Date(2027, 2, 9)).label).toBe('١ شوّال ١٤٤٨ هـ');
  });
});
