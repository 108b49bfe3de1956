import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { TafsirSheet } from '@/components/TafsirSheet';
import { QuranRepository } from '@/data/quranRepo';
import { localFiles, localFileWriter } from '@/platform/files';
import { httpGet } from '@/platform/http';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';
import { TafsirDownloads } from '@/services/tafsir/downloads';
import { TafsirStore } from '@/services/tafsir/store';
import { TafsirService } from '@/services/tafsir/tafsir';
import { renderApp } from '../../tests/fixtures/appHarness';
import { tafsirApiSession, type TafsirApiSession } from '../../tests/fixtures/tafsirApiSession';
import type { TafsirAnswer } from '../../tests/fixtures/tafsirApiServer';
import { standInTafsir } from '../../tests/fixtures/tafsirTexts';
import { loadAppFonts, type Mode } from '../../tests/fixtures/themed';

// The sheet over the real settings, the real file store and the tafsir stand-in over HTTP.
const files = { ...localFiles, ...localFileWriter };
/**
 * Loaded once in beforeAll; the tests read verses and counts from it without waiting.
 */
const quran = QuranRepository.instance;
let api: TafsirApiSession;

/**
 * This locator and the ones below are queries, looked up again at each use, so they can be made
 * before a sheet is drawn and still hold after it redraws.
 */
const sheet = page.getByRole('dialog', { name: 'التفسير' });
const reference = sheet.getByTestId('tafsir-verse');
const tafsirText = sheet.getByTestId('tafsir-text');
const next = sheet.getByRole('button', { name: 'الآية التالية' });
const previous = sheet.getByRole('button', { name: 'الآية السابقة' });

/**
 * The close handler does nothing and open stays true, so the sheet remains up for the whole test.
 */
const show = (surah: number, ayah: number, mode: Mode = 'light') =>
  renderApp(<TafsirSheet surah={surah} ayah={ayah} open onClose={() => {}} />, { mode });

beforeAll(async () => {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  // Cleared before the settings are read, so a choice left by an earlier run doesn't come back
  // through init.
  localStorage.clear();
  await Settings.instance.init();
  await quran.load();
  await loadAppFonts();
});
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Removing a folder that isn't there rejects, as on a first run; that is no failure here, so the
  // rejection is swallowed.
  await Filesystem.rmdir({ directory: Directory.Library, path: 'tafsir', recursive: true }).catch(
    () => {},
  );
  // Settings.instance outlives a single test: after the test that picks ar.jalalayn, the next
  // would otherwise open in that edition.
  await Settings.instance.setTafsirEdition('ar.muyassar');
  api = await tafsirApiSession();
  // Needs the new session's base, so it follows the line above, and must be in place before a test
  // draws the sheet.
  TafsirService.setInstance(new TafsirService({ base: api.base, store: new TafsirStore(files) }));
  // Vitest runs the returned function after the test, which gives console.warn back.
  return () => vi.restoreAllMocks();
});

describe('TafsirSheet', () => {
  it.each(['light', 'dark'] as const)(
    '%s: shows 2:255 in the Quran face, its reference, its tafsir and the tafsir’s source',
    async (mode) => {
      await show(2, 255, mode);
      await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 2, 255));
      await expect.element(reference).toHaveTextContent('البقرة · ٢٥٥');
      // The list counts from 0, so verse 255 is at 254. The match is inexact because the paragraph
      // also holds the verse's mark after its text.
      const verse = sheet.getByText(quran.surahAyahs(2)[254]!.text, { exact: false });
      await expect.element(verse).toHaveStyle({ fontFamily: 'UthmanicHafs' });
      await expect
        .element(sheet.getByText('التفسير الميسر · المصدر: Al Quran Cloud'))
        .toBeVisible();
      await expect
        .element(sheet.getByRole('radio', { name: 'التفسير الميسر' }))
        .toHaveAttribute('aria-checked', 'true');
      await page.screenshot();
    },
  );

  it('moves across the surahs’ ends, asking once per surah', async () => {
    // Surah 2 ends at 286, so next must land on 3:1 and previous must come back to 2:286, not 2:1.
    await show(2, 286);
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 2, 286));
    await next.click();
    await expect.element(reference).toHaveTextContent('آل عمران · ١');
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 3, 1));
    await previous.click();
    await expect.element(reference).toHaveTextContent('البقرة · ٢٨٦');
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 2, 286));
    await previous.click();
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 2, 285));
    // Four stops, three of them in surah 2, make two requests: one answer serves the whole surah,
    // and going back to it asks nothing new.
    expect(await api.requests()).toEqual(['/v1/surah/2/ar.muyassar', '/v1/surah/3/ar.muyassar']);
  });

  // Each row gives the button that must be disabled first, then the one that must work: nothing
  // precedes 1:1 and nothing follows 114:6.
  it.each([
    [1, 1, previous, next],
    [114, 6, next, previous],
  ])('at %i:%i the Quran’s end is disabled, the other way open', async (s, a, end, open) => {
    await show(s, a);
    await expect.element(tafsirText).toBeVisible();
    await expect.element(end).toBeDisabled();
    await expect.element(open).toBeEnabled();
  });

  it('the other tafsir chosen is shown and stored', async () => {
    await show(2, 255);
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 2, 255));
    await sheet.getByRole('radio', { name: 'تفسير الجلالين' }).click();
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.jalalayn', 2, 255));
    await expect.element(sheet.getByText('تفسير الجلالين · المصدر: Al Quran Cloud')).toBeVisible();
    expect(Settings.instance.tafsirEdition).toBe('ar.jalalayn');
    // Read back through a store opened here, so the check covers what was written and not just the
    // value Settings holds.
    const stored = await PreferenceStore.open(capacitorPreferences);
    expect(stored.getString('tafsirEdition')).toBe('ar.jalalayn');
  });

  // The cast keeps each row a pair; without it the mixed strings and numbers would widen and not
  // fit the callback's parameters.
  it.each([
    ['drop', 'التفسير غير متاح دون اتصال'],
    [500, 'تعذّر تحميل التفسير (خطأ ٥٠٠)'],
    ['shape', 'وصل التفسير بصيغة غير متوقعة فلم يُعرض'],
  ] as [TafsirAnswer, string][])(
    'an answer %j says “%s”; the retry shows the tafsir once the service answers',
    async (answer, message) => {
      // Set before the sheet is drawn, since opening it is what asks the service.
      await api.answer(answer);
      await show(108, 2);
      await expect.element(sheet.getByRole('alert')).toHaveTextContent(message);
      await expect.element(tafsirText).not.toBeInTheDocument();
      // The service recovers first, but the alert stays until the retry is pressed: the sheet asks
      // again only on that click.
      await api.answer('ok');
      await sheet.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 108, 2));
      await expect.element(sheet.getByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('a tafsir downloaded whole reads offline, across surahs', async () => {
    // Has a TafsirStore of its own over the same files as the sheet's service, so what it
    // downloads reaches the sheet by way of the files.
    const downloads = new TafsirDownloads({
      base: api.base,
      http: httpGet,
      store: new TafsirStore(files),
      verseCount: (surah) => quran.surahs[surah - 1]!.count,
    });
    downloads.start('ar.muyassar');
    // start isn't awaited, so the job is polled until done, with more time than waitFor's default
    // because a whole edition is fetched and written.
    await vi.waitFor(() => expect(downloads.job('ar.muyassar')?.state).toBe('done'), {
      timeout: 10_000,
    });
    // From here on the service gives no answer, so a text that shows must come from what was kept.
    await api.answer('drop');
    await show(114, 1);
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 114, 1));
    await previous.click();
    await expect.element(reference).toHaveTextContent('الفلق · ٥');
    await expect.element(tafsirText).toHaveTextContent(standInTafsir('ar.muyassar', 113, 5));
    // The single request is the download's own; reading in surahs 114 and 113 added none.
    expect(await api.requests()).toEqual(['/v1/quran/ar.muyassar']);
  });

  it('copies the verse with its tafsir to the clipboard', async () => {
    await show(112, 1);
    // The copy button is drawn only beside a tafsir's text, so the text is awaited before the
    // click.
    await expect.element(tafsirText).toBeVisible();
    await sheet.getByRole('button', { name: 'نسخ' }).click();
    await expect.element(page.getByText('نُسخ التفسير')).toBeVisible();
  });
});
