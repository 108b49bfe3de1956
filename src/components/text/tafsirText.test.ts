/*
 * Pins the tafsir wording: the shared text, the failure messages, and the lines for download
 * progress and for what is kept on the device.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadProgressText,
  keptText,
  tafsirFailureText,
  tafsirSharedText,
} from '@/components/text/tafsirText';
import { Ayah } from '@/data/models';

describe('the tafsir’s words', () => {
  it('shares the verse and its reference as a verse is shared, then the tafsir under its name', () => {
    const verse = new Ayah(112, 1, 604, 30, 'قُلْ هُوَ ٱللَّهُ أَحَدٌ');
    expect(tafsirSharedText('الإخلاص', verse, 'ar.jalalayn', 'شرح')).toBe(
      'قُلْ هُوَ ٱللَّهُ أَحَدٌ\n[سورة الإخلاص، آية ١]\n\nتفسير الجلالين:\nشرح',
    );
  });

  // `as const` keeps each `kind` a literal, so that the rows fit the failure union.
  it.each([
    [{ kind: 'offline' }, 'التفسير غير متاح دون اتصال'],
    [{ kind: 'status', code: 500 }, 'تعذّر تحميل التفسير (خطأ ٥٠٠)'],
    [{ kind: 'shape' }, 'وصل التفسير بصيغة غير متوقعة فلم يُعرض'],
    [{ kind: 'timeout' }, 'انتهت مهلة تحميل التفسير'],
  ] as const)('a failure %j reads “%s”', (failure, words) => {
    expect(tafsirFailureText(failure)).toBe(words);
  });

  // With nothing written yet the total is left out; counting starts once `written` is above 0.
  it.each([
    [{ written: 0, total: 114 }, 'جارٍ تنزيل التفسير…'],
    [{ written: 50, total: 114 }, 'جارٍ حفظ التفسير: ٥٠ من ١١٤ سورة'],
  ])('a download at %j reads “%s”', (job, words) => {
    expect(downloadProgressText(job)).toBe(words);
  });

  // One row for each branch of `keptText`: nothing kept, a part, and all 114. Sizes appear only
  // when something is kept.
  it.each([
    [{ surahs: 0, bytes: 0 }, 'تنزيل التفسير كاملًا'],
    [{ surahs: 3, bytes: 48_000 }, 'تنزيل التفسير كاملًا · المحفوظ منه ٤٨ كيلوبايت'],
    [{ surahs: 114, bytes: 3_400_000 }, 'محفوظ كاملًا · ٣٫٤ ميغابايت'],
  ])('kept %j reads “%s”', (kept, words) => {
    expect(keptText(kept, 114)).toBe(words);
  });
});
