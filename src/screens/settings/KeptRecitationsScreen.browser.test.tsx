/*
 * Runs the kept recitations screen against real files: three downloads are started, awaited,
 * listed, and then deleted one by one. The screen is given the same `SurahDownloads` object that
 * did the downloading, so its listing and its deletions work on what the test put there.
 */
import { beforeAll, beforeEach, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { reciterById } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { localFiles, localFileWriter } from '@/platform/files';
import { httpGet } from '@/platform/http';
import { AudioStore } from '@/services/audioStore';
import { SurahDownloads } from '@/services/surahDownloads';
import { KeptRecitationsScreen } from '@/screens/settings/KeptRecitationsScreen';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

// Real downloads from the recitation stand-in into the real file store.
const server = inject('recitationServer');
/**
 * The reading and the writing half of the file layer are spread into the one object the service
 * takes.
 */
const downloads = () =>
  new SurahDownloads({
    files: { ...localFiles, ...localFileWriter },
    http: httpGet,
    urlFor: (reciter, surah, ayah) =>
      `${server}/quiet/kept/${reciter.folder}/${AudioStore.name(surah, ayah)}`,
  });

// The surah names come from the repository; unloaded, the rows would show numbers and the lookups
// by name would find nothing.
beforeAll(async () => {
  await QuranRepository.instance.load();
  await loadAppFonts();
});
// Each test starts without kept audio. Removing a folder that does not exist rejects, hence the
// swallowed error.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {}); // the verses the stand-in lacks
  await Filesystem.rmdir({ directory: Directory.Library, path: 'audio', recursive: true }).catch(
    () => {},
  );
});

it('lists kept surahs per reciter with sizes and the total, and deletes one', async () => {
  const d = downloads();
  d.start(reciterById('alafasy'), 108, 3);
  d.start(reciterById('husary'), 108, 3);
  d.start(reciterById('alafasy'), 1, 7); // the stand-in has its first two verses only
  // All three jobs must have settled before the screen is drawn, the failed one included: its two
  // verses stay on disk and are listed as a part.
  await vi.waitFor(
    () =>
      expect(
        ['alafasy/108', 'husary/108', 'alafasy/1'].map((k) => {
          const [id, s] = k.split('/');
          return d.job(id!, Number(s))?.state;
        }),
      ).toEqual(['done', 'done', 'failed']),
    { timeout: 5000 },
  );
  const screen = await renderApp(<KeptRecitationsScreen downloads={d} />);
  await expect
    .element(page.getByText(/^المساحة المستخدمة: [٠-٩٫٬]+ (كيلوبايت|ميغابايت)$/))
    .toBeVisible();
  const alafasy = page.getByRole('region', { name: 'مشاري راشد العفاسي' });
  await expect.element(alafasy.getByText('سورة الكوثر')).toBeVisible();
  await expect.element(alafasy.getByText(/^كاملة · /)).toBeVisible();
  await expect.element(alafasy.getByText(/^آيتان من ٧ · /)).toBeVisible();
  await expect
    .element(page.getByRole('region', { name: 'محمود خليل الحصري' }).getByText('سورة الكوثر'))
    .toBeVisible();

  await page.getByRole('button', { name: 'حذف سورة الكوثر بصوت مشاري راشد العفاسي' }).click();
  await expect.element(page.getByText('حُذفت سورة الكوثر')).toBeVisible();
  await expect.element(alafasy.getByText('سورة الكوثر')).not.toBeInTheDocument();
  // Verse 1 stands for the surah's files: gone for one reciter, still there for the other, so the
  // deletion did not cross reciters.
  expect(await AudioStore.localPath('Alafasy_128kbps', 108, 1)).toBeNull();
  expect(await AudioStore.localPath('Husary_128kbps', 108, 1)).not.toBeNull();
  await screen.unmount();

  // With the last two surahs removed through the service, a fresh render has to show the empty
  // state.
  await d.remove(reciterById('husary'), 108);
  await d.remove(reciterById('alafasy'), 1);
  await renderApp(<KeptRecitationsScreen downloads={d} />);
  await expect.element(page.getByText('لا توجد تلاوات محفوظة')).toBeVisible();
});
