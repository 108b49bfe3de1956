/**
 * The names of the day's six times, as the screens and the reminders say them: kept here, below
 * both, so that each says the same name. Keyed as the day model's `prayerKeys`.
 */
export const prayerLabels = Object.freeze({
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
});
