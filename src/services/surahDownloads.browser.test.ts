/*
 * Downloads surahs through the real file store and HTTP, then checks three views of the result:
 * the job's state, the names in the reciter's folder, and the list of kept surahs. Cases replace
 * single parts, the fetch or the file write, to count requests or make a write fail. Every case
 * starts from an emptied audio folder, because files already there count as done and are not
 * fetched.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { reciterById, type Reciter } from '@/data/models';
import { localFiles, localFileWriter } from '@/platform/files';
import { httpGet } from '@/platform/http';
import { AudioStore } from '@/services/audioStore';
import {
  NO_SPACE,
  SOME_FAILED,
  SurahDownloads,
  type SurahDownloadParts,
} from '@/services/surahDownloads';

// The real file store (IndexedDB) and real HTTP to the recitation stand-in, which holds
// Alafasy's 108:1–3 and 112:1 only.
const server = inject('recitationServer');
const alafasy = reciterById('alafasy');
const files = { ...localFiles, ...localFileWriter };
const fixtureSize = async (name: string) =>
  (await (await fetch(`${server}/quiet/dl/Alafasy_128kbps/${name}`)).arrayBuffer()).byteLength;

/**
 * `parts` is spread last, so a case's own `http` or `files` wins over the real one.
 */
function downloads({ prefix = '/quiet/dl', parts = {} as Partial<SurahDownloadParts> } = {}) {
  return new SurahDownloads({
    files,
    http: httpGet,
    urlFor: (reciter: Reciter, surah: number, ayah: number) =>
      `${server}${prefix}/${reciter.folder}/${AudioStore.name(surah, ayah)}`,
    ...parts,
  });
}

/**
 * Polls until the job leaves `running`. `start` registers the job before it returns, so calling
 * this right after it cannot pass too early.
 */
const settled = (d: SurahDownloads, surah: number) =>
  vi.waitFor(() => expect(d.job('alafasy', surah)?.state).not.toBe('running'), { timeout: 5000 });

/**
 * Lists `.part` files too, so an exact match also shows that no temporary file stayed behind.
 */
const names = async () =>
  (await files.list(`${await files.supportDirectory()}/audio/Alafasy_128kbps`)).map((f) => f.name);

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A rejected delete is ignored, so having no folder to delete does not fail the case.
  await Filesystem.rmdir({ directory: Directory.Library, path: 'audio', recursive: true }).catch(
    () => {},
  );
});
afterEach(() => vi.restoreAllMocks());

describe('SurahDownloads', () => {
  it('keeps a whole surah where the player looks, lists it with its size, and deletes it', async () => {
    const d = downloads();
    d.start(alafasy, 108, 3);
    await settled(d, 108);
    const sizes = await Promise.all(['108001.mp3', '108002.mp3', '108003.mp3'].map(fixtureSize));
    const total = sizes.reduce((a, b) => a + b, 0);
    // `bytes` counts only what this attempt wrote; it equals the full size here because nothing
    // was kept before.
    expect(d.job('alafasy', 108)).toMatchObject({ state: 'done', done: 3, bytes: total });
    expect((await names()).sort()).toEqual(['108001.mp3', '108002.mp3', '108003.mp3']);
    expect(await AudioStore.localPath(alafasy.folder, 108, 2)).not.toBeNull();
    expect(await d.kept()).toEqual([{ reciter: alafasy, surah: 108, files: 3, bytes: total }]);

    await d.remove(alafasy, 108);
    expect(await d.kept()).toEqual([]);
    expect(await AudioStore.localPath(alafasy.folder, 108, 2)).toBeNull();
  });

  it('a cancel keeps no half file, and the next attempt fetches only what is missing', async () => {
    let inFlight = 0;
    const slow = downloads({
      prefix: '/slow/300',
      parts: {
        http: (url, ms) => {
          inFlight++;
          return httpGet(url, ms);
        },
      },
    });
    slow.start(alafasy, 108, 3);
    // Counts requests begun and never goes down. At 3 every verse has been asked for, so the
    // cancel meets them all in flight; the requests are not aborted, and each verse is dropped
    // after its temporary file is written.
    await vi.waitFor(() => expect(inFlight).toBe(3));
    slow.cancel('alafasy', 108);
    await settled(slow, 108);
    expect(slow.job('alafasy', 108)?.state).toBe('cancelled');
    expect(await names()).toEqual([]); // the verses in flight were dropped, not kept

    // One verse kept before: the new attempt counts it and asks for the other two.
    const asked: string[] = [];
    const d = downloads({
      parts: {
        http: (url, ms) => {
          // The last ten characters of the address are the file name, such as 108002.mp3.
          asked.push(url.slice(-10));
          return httpGet(url, ms);
        },
      },
    });
    const one = await (await fetch(`${server}/quiet/dl/Alafasy_128kbps/108001.mp3`)).bytes();
    const dir = `${await files.supportDirectory()}/audio/Alafasy_128kbps`;
    await files.makeDirectories(dir);
    await files.writeFile(`${dir}/108001.mp3`, one);
    // The leftover is deleted and its verse counts as missing, so 108002 is fetched again from the
    // start.
    await files.writeFile(`${dir}/108002.mp3.part`, one.subarray(0, 100)); // a cut-off attempt
    d.start(alafasy, 108, 3);
    await settled(d, 108);
    expect(asked.sort()).toEqual(['108002.mp3', '108003.mp3']);
    expect(d.job('alafasy', 108)).toMatchObject({ state: 'done', done: 3 });
    expect((await names()).sort()).toEqual(['108001.mp3', '108002.mp3', '108003.mp3']);
  });

  it('verses the server lacks are named, the rest kept, and a retry asks for those alone', async () => {
    const asked: string[] = [];
    const d = downloads({
      parts: {
        http: (url, ms) => {
          asked.push(url.slice(-10));
          return httpGet(url, ms);
        },
      },
    });
    d.start(alafasy, 1, 7); // the stand-in has 1:1 and 1:2
    await settled(d, 1);
    const job = d.job('alafasy', 1)!;
    expect(job).toMatchObject({ state: 'failed', done: 2, message: SOME_FAILED });
    // Sorted because three workers fetch side by side and failures arrive in no fixed order.
    expect([...job.failed].sort()).toEqual([3, 4, 5, 6, 7]);
    expect(await d.kept()).toMatchObject([{ surah: 1, files: 2 }]);
    // Emptied in place, since the `http` above goes on pushing to this same array.
    asked.length = 0;
    d.start(alafasy, 1, 7);
    await settled(d, 1);
    expect(asked.sort()).toEqual([3, 4, 5, 6, 7].map((a) => AudioStore.name(1, a)));
  });

  it('a page that is not audio, sent with 200, is not kept as a verse', async () => {
    const d = downloads();
    d.start(alafasy, 112, 1); // 112:1 on the stand-in is an HTML page
    await settled(d, 112);
    // The 200 passes the status check; the body's first bytes fail the MP3 check, so the verse is
    // listed as failed and nothing is written.
    expect(d.job('alafasy', 112)).toMatchObject({ state: 'failed', done: 0, failed: [1] });
    expect(await names()).toEqual([]);
  });

  it('a full storage stops with its message and leaves the whole verses', async () => {
    let writes = 0;
    const d = downloads({
      parts: {
        files: {
          ...files,
          async writeFile(path, bytes) {
            // The error's name is what marks it as a full storage; another write error would only
            // add its verse to `failed`.
            if (++writes > 1) throw new DOMException('quota reached', 'QuotaExceededError');
            await files.writeFile(path, bytes);
          },
        },
      },
    });
    d.start(alafasy, 108, 3);
    await settled(d, 108);
    // `failed` rather than `cancelled`, although a full storage also sets `stopping`: the message
    // is looked at first.
    expect(d.job('alafasy', 108)).toMatchObject({ state: 'failed', message: NO_SPACE, done: 1 });
    expect(await names()).toHaveLength(1);
    // Any of the three verses may be written first, so only the form of the name is checked; the
    // pattern's end rules out a `.part` file.
    expect((await names())[0]).toMatch(/^108\d{3}\.mp3$/);
  });
});
