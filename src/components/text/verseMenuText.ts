import { arabicNum } from '@/lib/arabicNum';

/** "الآية ٢٥٥ · سورة البقرة" */
export const verseMenuTitle = (surahName: string, ayah: number) =>
  `الآية ${arabicNum(ayah)} · سورة ${surahName}`;

/** The accessible name of the button opening a verse's menu: "قائمة الآية ٢٥٥ من سورة البقرة". */
export const verseMenuLabel = (surahName: string, ayah: number) =>
  `قائمة الآية ${arabicNum(ayah)} من سورة ${surahName}`;

export const PLAY_FROM_HERE = 'تشغيل من هنا';
export const TAFSIR = 'التفسير';
export const ADD_FAVORITE = 'إضافة إلى المفضلة';
export const REMOVE_FAVORITE = 'إزالة من المفضلة';
export const COPY = 'نسخ';
export const SHARE = 'مشاركة';
export const REPEAT_VERSE = 'تكرار الآية';
export const OPEN_IN_MUSHAF = 'فتح في المصحف';
export const OPEN_IN_READER = 'فتح في القارئ';

export const FAVORITE_ADDED = 'تمت الإضافة إلى المفضلة';
export const FAVORITE_REMOVED = 'تمت الإزالة من المفضلة';
