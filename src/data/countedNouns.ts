import type { CountedNoun } from '@/lib/arabicCount';

export const VERSES: CountedNoun = Object.freeze({
  one: 'آية واحدة',
  two: 'آيتان',
  plural: 'آيات',
  singular: 'آية',
  zero: 'لا آيات',
});

export const AZKAR: CountedNoun = Object.freeze({
  one: 'ذكر واحد',
  two: 'ذكران',
  plural: 'أذكار',
  singular: 'ذكرًا',
  hundreds: 'ذكر',
  zero: 'لا أذكار',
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

export const DAYS: CountedNoun = Object.freeze({
  one: 'يوم واحد',
  two: 'يومان',
  plural: 'أيام',
  singular: 'يومًا',
  hundreds: 'يوم',
});

/** After a preposition ("في", "على", "بـ"): the dual in the genitive ("في يومين"). */
export const DAYS_GENITIVE: CountedNoun = Object.freeze({ ...DAYS, two: 'يومين' });

export const PAGES: CountedNoun = Object.freeze({
  one: 'صفحة واحدة',
  two: 'صفحتان',
  plural: 'صفحات',
  singular: 'صفحة',
  zero: 'لا صفحات',
});

/** After a preposition or "نحو" ("من", "بـ"): the dual in the genitive ("نحو صفحتين"). */
export const PAGES_GENITIVE: CountedNoun = Object.freeze({ ...PAGES, two: 'صفحتين' });
