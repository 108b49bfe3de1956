/*
 * Holds the Arabic wording of the settings page, apart from the components that draw it. Some
 * entries do more than show text: the modes in THEME_MODES are the values given to the store, and
 * the labels in ABOUT serve as React keys, so no two of them may be equal.
 */
import type { ThemeMode } from '@/services/settings';

export const SETTINGS_TITLE = 'الإعدادات';

/**
 * The const assertion keeps the keys exact and read-only, so a misspelt section fails to compile.
 */
export const SECTIONS = {
  appearance: 'المظهر',
  reading: 'القراءة',
  tafsir: 'التفسير',
  date: 'التاريخ',
  notifications: 'الإشعارات',
  dedication: 'الإهداء',
  about: 'عن التطبيق',
} as const;

export const THEME_MODE_LABEL = 'وضع العرض';
export const PAGE_THEME_LABEL = 'لون صفحات القرآن';
/** The theme-mode chips, in their order from the start of the row. */
export const THEME_MODES: ReadonlyArray<{ readonly mode: ThemeMode; readonly label: string }> = [
  { mode: 'light', label: 'فاتح' },
  { mode: 'dark', label: 'غامق' },
  { mode: 'system', label: 'تلقائي' },
];

export const FONT_SIZE_LABEL = 'حجم خط القرآن';
/** The verse the font size is shown in. */
export const FONT_PREVIEW = 'إِنَّا أَعْطَيْنَاكَ الْكَوْثَرَ';

/**
 * The noFavorites text is no row title: readingRows hands it to countText along with the number of
 * favourites.
 */
export const READING_ROWS = {
  reciter: 'القارئ الافتراضي',
  favorites: 'الآيات المفضلة',
  noFavorites: 'لم تضف آية بعد',
  kept: 'التلاوات المحفوظة',
  keptLine: 'للاستماع دون اتصال',
  khatma: 'الختمة',
  khatmaLine: 'خطة ختم القرآن وورد اليوم',
} as const;

export const PRAYER_REMINDERS = 'تذكير الصلاة';
export const PRAYER_REMINDERS_LINE = 'إشعار عند كل وقت صلاة';

/** The about card's lines: what and whence. */
export const ABOUT: ReadonlyArray<{ readonly label: string; readonly value: string }> = [
  { label: 'الإصدار', value: '1.0.0' },
  { label: 'النص القرآني', value: 'quran-json · quran-meta' },
  { label: 'التلاوات', value: 'everyayah.com' },
  { label: 'مواقيت الصلاة', value: 'Aladhan API' },
];
export const ABOUT_CLOSING = 'كل المحتوى مجاني بالكامل، بدون إعلانات وبدون اشتراكات.';
