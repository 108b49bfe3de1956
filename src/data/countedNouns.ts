/*
 * Holds frozen sets of Arabic word forms for writing a count with its noun, whose form changes
 * with the number.
 */
import type { CountedNoun } from '@/lib/arabicCount';

export const VERSES: CountedNoun = Object.freeze({
  one: 'آية واحدة',
  two: 'آيتان',
  plural: 'آيات',
  singular: 'آية',
});

export const AZKAR: CountedNoun = Object.freeze({
  one: 'ذكر واحد',
  two: 'ذكران',
  plural: 'أذكار',
  singular: 'ذكرًا',
});

export const MINUTES: CountedNoun = Object.freeze({
  one: 'دقيقة واحدة',
  two: 'دقيقتان',
  plural: 'دقائق',
  singular: 'دقيقة',
});

/** After "بعد": the dual in the genitive ("بعد دقيقتين"). */
export const MINUTES_AFTER: CountedNoun = Object.freeze({
  one: 'دقيقة',
  two: 'دقيقتين',
  plural: 'دقائق',
  singular: 'دقيقة',
});

/**
 * The singular is the accusative used after 11 to 99, hence its final alef; nouns ending in teh
 * marbuta take none.
 */
export const DAYS: CountedNoun = Object.freeze({
  one: 'يوم واحد',
  two: 'يومان',
  plural: 'أيام',
  singular: 'يومًا',
});

export const PAGES: CountedNoun = Object.freeze({
  one: 'صفحة واحدة',
  two: 'صفحتان',
  plural: 'صفحات',
  singular: 'صفحة',
});
