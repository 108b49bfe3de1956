import type { PlayError } from '@/services/audioController';

export const PLAY_FAILED = 'تعذّر تشغيل التلاوة. تأكد من الاتصال بالإنترنت.';
export const FILE_NOT_FOUND = 'تعذّر العثور على ملف التلاوة';

/** A verse that could not be played, as the player bars say it. */
export function playErrorText(error: PlayError): string {
  switch (error) {
    case 'notFound':
      return FILE_NOT_FOUND;
    case 'failed':
      return PLAY_FAILED;
  }
}
