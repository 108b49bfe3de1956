import { arabicNum } from '@/lib/arabicNum';
import { sizeText } from '@/lib/fileSize';
import type { TextOutWords } from '@/components/share/textOut';
import { sharedText } from '@/components/share/verseShare';
import { NO_SPACE } from '@/components/text/downloadText';
import type { Ayah } from '@/data/models';
import type { TafsirFailure } from '@/services/tafsir/api';
import type { TafsirDownload, TafsirDownloadError } from '@/services/tafsir/downloads';
import type { TafsirEdition } from '@/services/tafsir/editions';
import type { KeptTafsir } from '@/services/tafsir/store';

export const TAFSIR_TITLE = 'التفسير';
export const TAFSIR_NAMES: Readonly<Record<TafsirEdition, string>> = {
  'ar.muyassar': 'التفسير الميسر',
  'ar.jalalayn': 'تفسير الجلالين',
};
/** The service's own name, as it names itself. */
const SOURCE = 'Al Quran Cloud';

export const TAFSIR_LOADING = 'جارٍ تحميل التفسير';
export const TAFSIR_RETRY = 'إعادة المحاولة';
/** A failure no kind foresaw. */
export const TAFSIR_NOT_SHOWN = 'تعذّر عرض التفسير';
export const NEXT_VERSE = 'الآية التالية';
export const PREVIOUS_VERSE = 'الآية السابقة';
export const COPY = 'نسخ';
export const SHARE = 'مشاركة';
export const TAFSIR_COPIED = 'نُسخ التفسير';
export const TAFSIR_COPY_FAILED = 'تعذّر نسخ التفسير، فلم يُنسخ شيء';
export const TAFSIR_SHARE_FAILED = 'تعذّرت مشاركة التفسير';
/** What copying or sharing a verse's tafsir says. */
export const TAFSIR_WORDS: TextOutWords = {
  copied: TAFSIR_COPIED,
  copyFailed: TAFSIR_COPY_FAILED,
  shareFailed: TAFSIR_SHARE_FAILED,
};

/** "التفسير الميسر · المصدر: Al Quran Cloud" */
export const tafsirSourceLine = (edition: TafsirEdition) =>
  `${TAFSIR_NAMES[edition]} · المصدر: ${SOURCE}`;

/** "البقرة · ٢٥٥" */
export const verseLabel = (surahName: string, ayah: number) => `${surahName} · ${arabicNum(ayah)}`;

/** What copy and share give: the verse and its reference as a verse is shared, then the tafsir. */
export function tafsirSharedText(
  surahName: string,
  verse: Ayah,
  edition: TafsirEdition,
  tafsir: string,
): string {
  return `${sharedText(surahName, [verse])}\n\n${TAFSIR_NAMES[edition]}:\n${tafsir}`;
}

/** Why the sheet has no tafsir to show. */
export function tafsirFailureText(failure: TafsirFailure): string {
  switch (failure.kind) {
    case 'offline':
      return 'التفسير غير متاح دون اتصال';
    case 'status':
      return `تعذّر تحميل التفسير (خطأ ${arabicNum(failure.code)})`;
    case 'shape':
      return 'وصل التفسير بصيغة غير متوقعة فلم يُعرض';
    case 'timeout':
      return 'انتهت مهلة تحميل التفسير';
  }
}

// The settings' rows, one per tafsir.

export const DOWNLOAD_WHOLE = 'تنزيل التفسير كاملًا';
export const downloadLabel = (edition: TafsirEdition) => `تنزيل ${TAFSIR_NAMES[edition]} كاملًا`;
export const cancelLabel = (edition: TafsirEdition) => `إلغاء تنزيل ${TAFSIR_NAMES[edition]}`;
export const progressLabel = (edition: TafsirEdition) => `تقدم تنزيل ${TAFSIR_NAMES[edition]}`;
export const deleteLabel = (edition: TafsirEdition) => `حذف ${TAFSIR_NAMES[edition]}`;
export const deletedText = (edition: TafsirEdition) => `حُذف ${TAFSIR_NAMES[edition]}`;
export const DELETE_FAILED = 'تعذّر حذف التفسير';

/** Why a whole download ended short. */
export function downloadFailureText(error: TafsirDownloadError): string {
  switch (error.kind) {
    case 'offline':
      return 'تعذّر تنزيل التفسير دون اتصال';
    case 'status':
      return `تعذّر تنزيل التفسير (خطأ ${arabicNum(error.code)})`;
    case 'shape':
      return 'وصل التفسير بصيغة غير متوقعة فلم يُحفظ';
    case 'timeout':
      return 'انتهت مهلة تنزيل التفسير';
    case 'noSpace':
      return NO_SPACE;
    case 'notWritten':
      return 'تعذّر حفظ التفسير على الجهاز';
  }
}

/** "جارٍ تنزيل التفسير…" until the answer is in, then "جارٍ حفظ التفسير: ٥٠ من ١١٤ سورة". */
export function downloadProgressText(job: Pick<TafsirDownload, 'written' | 'total'>): string {
  return job.written === 0
    ? 'جارٍ تنزيل التفسير…'
    : `جارٍ حفظ التفسير: ${arabicNum(job.written)} من ${arabicNum(job.total)} سورة`;
}

/** What is kept, under the tafsir's name: all of it, some surahs read, or none. */
export function keptText(kept: KeptTafsir, total: number): string {
  if (kept.surahs >= total) return `محفوظ كاملًا · ${sizeText(kept.bytes)}`;
  if (kept.surahs === 0) return DOWNLOAD_WHOLE;
  return `${DOWNLOAD_WHOLE} · المحفوظ منه ${sizeText(kept.bytes)}`;
}
