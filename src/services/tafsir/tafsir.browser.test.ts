import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { QuranRepository } from '@/data/quranRepo';
import { localFiles, localFileWriter } from '@/platform/files';
import { httpGet } from '@/platform/http';
import { TafsirDownloads } from '@/services/tafsir/downloads';
import { TafsirStore } from '@/services/tafsir/store';
import { TafsirService } from '@/services/tafsir/tafsir';
import { tafsirApiSession, type TafsirApiSession } from '../../../tests/fixtures/tafsirApiSession';
import { standInTafsir } from '../../../tests/fixtures/tafsirTexts';

// The real file store (IndexedDB), real HTTP to the tafsir stand-in, the real verse counts.
const files = { ...localFiles, ...localFileWriter };
let api: TafsirApiSession;
/** A store of its own each time: what memory held before is gone, as after a restart. */
const service = () => new TafsirService({ base: api.base, store: new TafsirStore(files) });
/**
 * Counts files by name and size without parsing them. A gathering in progress lies in a folder of
 * its own and is not counted.
 */
const kept = (edition: 'ar.muyassar' | 'ar.jalalayn' = 'ar.muyassar') =>
  new TafsirStore(files).kept(edition);
const text = (surah: number, ayah: number) => ({
  kind: 'text',
  text: standInTafsir('ar.muyassar', surah, ayah),
});

// Without the verse counts every surah would count 0 verses, and verse() would throw a RangeError
// before asking anything.
beforeAll(() => QuranRepository.instance.load());
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Files outlast a test. The catch covers a folder that is not there yet.
  await Filesystem.rmdir({ directory: Directory.Library, path: 'tafsir', recursive: true }).catch(
    () => {},
  );
  api = await tafsirApiSession();
});
afterEach(() => {
  // The time-limit test leaves setTimeout faked, which would hold up timers in a later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TafsirService', () => {
  it('asks once per surah for all its verses, and what it kept answers offline', async () => {
    const tafsir = service();
    // Al-Fatiha's seven verses asked at once share one request.
    const fatiha = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map((ayah) => tafsir.verse('ar.muyassar', 1, ayah)),
    );
    expect(fatiha).toEqual([1, 2, 3, 4, 5, 6, 7].map((ayah) => text(1, ayah)));
    // The first of these fetches the surah and the other two find it kept; 286 is its last verse,
    // the upper edge of the range check.
    for (const ayah of [255, 286, 1]) {
      expect(await tafsir.verse('ar.muyassar', 2, ayah)).toEqual(text(2, ayah));
    }
    expect(await api.requests()).toEqual(['/v1/surah/1/ar.muyassar', '/v1/surah/2/ar.muyassar']);
    expect(await kept()).toMatchObject({ surahs: 2 });

    await api.answer('drop');
    // The new store has empty memory, so 2:255 has to come from its file.
    const offline = service();
    expect(await offline.verse('ar.muyassar', 2, 255)).toEqual(text(2, 255));
    expect(await offline.verse('ar.jalalayn', 2, 255)).toEqual({ kind: 'offline' });
    // Only the other edition's was asked (Chromium asks again once when cut off).
    expect(new Set((await api.requests()).slice(2))).toEqual(new Set(['/v1/surah/2/ar.jalalayn']));
  });

  it.each([
    [404, { kind: 'status', code: 404 }],
    [500, { kind: 'status', code: 500 }],
    ['shape', { kind: 'shape' }],
    ['drop', { kind: 'offline' }],
  ] as const)('an answer %j gives %j, keeps nothing, and is asked again', async (answer, kind) => {
    await api.answer(answer);
    const tafsir = service();
    expect(await tafsir.verse('ar.muyassar', 108, 2)).toEqual(kind);
    expect(await kept()).toEqual({ surahs: 0, bytes: 0 });
    await api.answer('ok');
    // The failed request was dropped from the service's map when it settled, so this ask sends a
    // new one.
    expect(await tafsir.verse('ar.muyassar', 108, 2)).toEqual(text(108, 2));
    expect(await kept()).toMatchObject({ surahs: 1 });
  });

  it('a service that does not answer within 15 s has timed out', async () => {
    await api.answer('stall');
    // Faked before the ask, so that the limit is set on the fake clock. Animation frames stay real
    // for the loop below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: unknown = null;
    void service()
      .verse('ar.muyassar', 112, 1)
      .then((a) => (answer = a));
    // Frame by frame, not by expect.poll: that moves fake clocks on by itself.
    while ((await api.requests()).length === 0) await new Promise(requestAnimationFrame);
    // 14,999 ms and then 1 ms more make exactly the default limit of 15,000.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(answer).toEqual({ kind: 'timeout' }));
    expect(await kept()).toEqual({ surahs: 0, bytes: 0 });
  });
});

describe('TafsirDownloads', () => {
  const downloads = (store = new TafsirStore(files)) =>
    new TafsirDownloads({
      base: api.base,
      http: httpGet,
      store,
      verseCount: (surah) => QuranRepository.instance.surahs[surah - 1]!.count,
    });
  // A missing job passes too, since undefined is not 'running', so call this after start.
  const settled = (d: TafsirDownloads) =>
    vi.waitFor(() => expect(d.job('ar.muyassar')?.state).not.toBe('running'), { timeout: 10_000 });

  it('keeps the whole edition from one request, read offline after, and deletes it', async () => {
    const d = downloads();
    d.start('ar.muyassar');
    await settled(d);
    expect(d.job('ar.muyassar')).toMatchObject({ state: 'done', written: 114, error: null });
    expect(await api.requests()).toEqual(['/v1/quran/ar.muyassar']);
    const whole = await d.kept('ar.muyassar');
    expect(whole.surahs).toBe(114);
    expect(whole.bytes).toBeGreaterThan(0);

    await api.answer('drop');
    expect(await service().verse('ar.muyassar', 114, 6)).toEqual(text(114, 6));
    await d.remove('ar.muyassar');
    expect(await d.kept('ar.muyassar')).toEqual({ surahs: 0, bytes: 0 });
    expect(await service().verse('ar.muyassar', 114, 6)).toEqual({ kind: 'offline' });
  });

  it('a cancel while the answer comes, or while it is written, leaves only what was kept before', async () => {
    // One surah kept by reading it beforehand.
    await service().verse('ar.muyassar', 2, 255);
    const before = await kept();
    expect(before.surahs).toBe(1);

    await api.answer('stall');
    const waiting = downloads();
    waiting.start('ar.muyassar');
    // The first request was the verse read above; the second shows the download is out before it
    // is cancelled.
    await expect.poll(() => api.requests()).toHaveLength(2);
    waiting.cancel('ar.muyassar');
    await settled(waiting);
    expect(waiting.job('ar.muyassar')).toMatchObject({ state: 'cancelled', written: 0 });

    await api.answer('ok');
    const writing = downloads();
    writing.addListener(() => {
      // Stops partway through the 114 surahs. The 40 written are still in the gathering folder, so
      // the count of kept files does not change.
      if (writing.job('ar.muyassar')?.written === 40) writing.cancel('ar.muyassar');
    });
    writing.start('ar.muyassar');
    await settled(writing);
    expect(writing.job('ar.muyassar')).toMatchObject({ state: 'cancelled', written: 40 });
    expect(await kept()).toEqual(before);
  });

  it.each([
    ['shape', { kind: 'shape' }],
    [500, { kind: 'status', code: 500 }],
  ] as const)('an answer %j fails the download as %j and keeps nothing', async (answer, error) => {
    await api.answer(answer);
    const d = downloads();
    d.start('ar.muyassar');
    await settled(d);
    expect(d.job('ar.muyassar')).toMatchObject({ state: 'failed', error });
    expect(await kept()).toEqual({ surahs: 0, bytes: 0 });
  });
});
