/*
 * Puts the state of a surah's download, its progress or the reason it stopped, into Arabic words.
 */
import { arabicNum } from '@/lib/arabicNum';
import { sizeText } from '@/lib/fileSize';
import type { DownloadError, DownloadJob } from '@/services/surahDownloads';

export const NO_SPACE = 'لا توجد مساحة كافية';
export const SOME_FAILED = 'تعذّر تنزيل بعض الآيات. تأكد من الاتصال ثم أعد المحاولة.';

/** Why a surah's download ended short. */
export function downloadErrorText(error: DownloadError): string {
  // There is no default, so under strict null checks a new error kind fails to compile until it
  // has words here.
  switch (error) {
    case 'noSpace':
      return NO_SPACE;
    case 'someFailed':
      return SOME_FAILED;
  }
}

/** "جارٍ تنزيل السورة: ٢ من ٣ · ٤٠ كيلوبايت" */
export function downloadProgressText(job: Pick<DownloadJob, 'done' | 'total' | 'bytes'>): string {
  return `جارٍ تنزيل السورة: ${arabicNum(job.done)} من ${arabicNum(job.total)} · ${sizeText(job.bytes)}`;
}
