// The settings' one way in for the rest of the app.
export { favoriteKey } from '@/services/settings/favorites';
export {
  defaultReciterId,
  HIJRI_OFFSETS,
  NO_TIME,
  PAGE_THEME_CHOICES,
  PLAYBACK_SPEEDS,
  PRE_ALERTS,
  QURAN_FONT_SIZES,
  type PageThemeChoice,
  type ThemeMode,
} from '@/services/settings/schema';
export {
  MAX_SHIFT,
  placeKey,
  sameAlerts,
  type PrayerAlert,
  type PrayerAlerts,
  type PrayerShift,
} from '@/services/settings/prayerChoices';
export { Settings } from '@/services/settings/settings';
