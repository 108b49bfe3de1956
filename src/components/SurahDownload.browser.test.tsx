/*
 * Runs the download button and the status line against a real `SurahDownloads`, from the first
 * press to a kept surah or a failure. Both components in a test share one `downloads` object,
 * which is how a press on the button shows up in the status line. The audio folder is emptied
 * before each test, so a surah kept by one does not count as kept in the next.
 */
import { beforeAll, beforeEach, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SurahDownloadButton, SurahDownloadStatus } from '@/components/SurahDownload';
import { reciterById } from '@/data/models';
import { localFiles, localFileWriter } from '@/platform/files';
import { httpGet } from '@/platform/http';
import { AudioStore } from '@/services/audioStore';
import { SOME_FAILED } from '@/components/text/downloadText';
import { SurahDownloads } from '@/services/surahDownloads';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

// Real downloads from the recitation stand-in (slowed, so the progress can be seen) into the
// real file store.
const server = inject('recitationServer');
const alafasy = reciterById('alafasy');
/**
 * Called once in each test, so progress or a failure held by one instance does not carry over.
 */
const downloads = () =>
  new SurahDownloads({
    files: { ...localFiles, ...localFileWriter },
    http: httpGet,
    urlFor: (reciter, surah, ayah) =>
      `${server}/slow/150/${reciter.folder}/${AudioStore.name(surah, ayah)}`,
  });

beforeAll(loadAppFonts);
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Removal rejects when the folder does not exist, as on a first run; the catch lets the test go
  // on.
  await Filesystem.rmdir({ directory: Directory.Library, path: 'audio', recursive: true }).catch(
    () => {},
  );
});

it('downloads from the title bar with its progress, then shows the surah kept', async () => {
  const d = downloads();
  const props = { reciter: alafasy, surah: 108, count: 3, downloads: d };
  await renderThemed(
    <>
      <SurahDownloadButton {...props} />
      <SurahDownloadStatus {...props} />
    </>,
  );
  await page.getByRole('button', { name: 'تنزيل السورة' }).click();
  // The digit class accepts any count from 0 to 3, since the retrying check may catch the download
  // at any verse. It still has to see the line before the download ends and the status goes away.
  await expect.element(page.getByRole('status')).toHaveTextContent(/جارٍ تنزيل السورة: [٠-٣] من ٣/);
  await expect.element(page.getByRole('button', { name: 'إلغاء التنزيل' })).toBeVisible();
  await expect
    .element(page.getByRole('button', { name: 'السورة محفوظة للاستماع دون اتصال' }))
    .toBeVisible();
  await expect.element(page.getByRole('status')).not.toBeInTheDocument();
});

it('a failed download says why and retries from the status line', async () => {
  const d = downloads();
  const props = { reciter: alafasy, surah: 1, count: 7, downloads: d };
  await renderThemed(
    <>
      <SurahDownloadButton {...props} />
      <SurahDownloadStatus {...props} />
    </>,
  );
  await page.getByRole('button', { name: 'تنزيل السورة' }).click();
  // Here the download has to end with verses missing, which keeps the status line on screen
  // together with its retry button.
  await expect.element(page.getByRole('status')).toHaveTextContent(SOME_FAILED);
  // Set up only after the first download, so the press on the button cannot satisfy the assertion
  // and the retry alone must. The spy still calls the real `start`.
  const asked = vi.spyOn(d, 'start');
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  expect(asked).toHaveBeenCalledWith(alafasy, 1, 7);
});
