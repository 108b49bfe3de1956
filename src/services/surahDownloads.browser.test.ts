/*
 * Drives surah downloads end to end, from the request through the part file to the folder the
 * player reads, and checks both the job's state and the files left behind. Each case builds its
 * own downloader and swaps in only the piece it needs to slow, fail or observe, while the rest
 * stays real. The cases share one audio folder, which is emptied before each of them. Most of the
 * care goes into stops that arrive while requests or writes are still under way.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { reciterById, type Reciter } from '@/data/models';
import { localFiles, localFileWriter } from '@/platform/files';
import { httpGet, type HttpResponse } from '@/platform/http';
import { AudioStore } from '@/services/audioStore';
import { SurahDownloads, type SurahDownloadParts } from '@/services/surahDownloads';

// The real file store (IndexedDB) and real HTTP to the recitation stand-in, which holds
// Alafasy's 108:1–3 and 112:1 only.
const server = inject('recitationServer');
const alafasy = reciterById('alafasy');
/**
 * Reading and writing halves joined in one object, so a case can spread it and replace a single
 * method while the others still reach the store.
 */
const files = { ...localFiles, ...localFileWriter };
const fixtureSize = async (name: string) =>
  (await (await fetch(`${server}/quiet/dl/Alafasy_128kbps/${name}`)).arrayBuffer()).byteLength;

/**
 * `parts` is spread last and wins over the defaults; a case that passes its own `urlFor` therefore
 * makes `prefix` irrelevant.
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
 * Waits for the job to leave 'running', whatever the outcome, so callers check the state
 * afterwards. A job that does not exist passes too, since undefined is not 'running'; call it
 * after `start`.
 */
const settled = (d: SurahDownloads, surah: number) =>
  vi.waitFor(() => expect(d.job('alafasy', surah)?.state).not.toBe('running'), { timeout: 5000 });

/** A GET that takes the download's signal and drops its request when it fires. */
async function abortableGet(url: string, _ms: number, signal?: AbortSignal): Promise<HttpResponse> {
  // The signal covers the body as well as the headers: an abort after the answer has begun makes
  // `arrayBuffer` reject.
  const response = await fetch(url, { signal });
  return {
    status: response.status,
    body: async () => new Uint8Array(await response.arrayBuffer()),
    discard: () => {},
  };
}

/** An answer held back until the test lets it come. */
function heldAnswer() {
  // The promise's executor runs synchronously, so `answer` is already the real resolver when it is
  // returned below.
  let answer = (_: HttpResponse) => {};
  const asked = new Promise<HttpResponse>((resolve) => (answer = resolve));
  return { asked, answer };
}

/**
 * Lists every file in the folder, part files included, so an empty result also proves that no half
 * verse was left.
 */
const names = async () =>
  (await files.list(`${await files.supportDirectory()}/audio/Alafasy_128kbps`)).map((f) => f.name);

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Verses kept by one case would be counted as already downloaded in the next. A rejection, as
  // for a folder not made yet, is ignored.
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
    // The expected sizes are measured from the server directly, not taken from the downloader's
    // own count.
    const sizes = await Promise.all(['108001.mp3', '108002.mp3', '108003.mp3'].map(fixtureSize));
    const total = sizes.reduce((a, b) => a + b, 0);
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
        // The signal is not passed on, so these requests run to their end even after the cancel.
        // The counter only goes up: it tells how many were asked for, not how many are still open.
        http: (url, ms) => {
          inFlight++;
          return httpGet(url, ms);
        },
      },
    });
    slow.start(alafasy, 108, 3);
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
          // The last ten characters are the file name: six digits and '.mp3', as in 108002.mp3.
          asked.push(url.slice(-10));
          return httpGet(url, ms);
        },
      },
    });
    const one = await (await fetch(`${server}/quiet/dl/Alafasy_128kbps/108001.mp3`)).bytes();
    const dir = `${await files.supportDirectory()}/audio/Alafasy_128kbps`;
    await files.makeDirectories(dir);
    // The whole file under its final name must count as kept, while the 100-byte part file below
    // must not: verse 2 is asked for again.
    await files.writeFile(`${dir}/108001.mp3`, one);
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
    expect(job).toMatchObject({ state: 'failed', done: 2, error: 'someFailed' });
    // Copied before sorting, because `sort` works in place and would reorder the job's own list.
    expect([...job.failed].sort()).toEqual([3, 4, 5, 6, 7]);
    expect(await d.kept()).toMatchObject([{ surah: 1, files: 2 }]);
    // Emptied in place: the `http` closure above pushes to this same array.
    asked.length = 0;
    d.start(alafasy, 1, 7);
    await settled(d, 1);
    expect(asked.sort()).toEqual([3, 4, 5, 6, 7].map((a) => AudioStore.name(1, a)));
  });

  it('a page that is not audio, sent with 200, is not kept as a verse', async () => {
    const d = downloads();
    d.start(alafasy, 112, 1); // 112:1 on the stand-in is an HTML page
    await settled(d, 112);
    // The status was 200, so the refusal has to come from the content; the verse is reported as
    // failed like one the server lacks.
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
            // The first write goes through and each later one throws the error a browser raises
            // when its quota is used up. The inner call goes to the outer `files`, not back to
            // this method.
            if (++writes > 1) throw new DOMException('quota reached', 'QuotaExceededError');
            await files.writeFile(path, bytes);
          },
        },
      },
    });
    d.start(alafasy, 108, 3);
    await settled(d, 108);
    expect(d.job('alafasy', 108)).toMatchObject({ state: 'failed', error: 'noSpace', done: 1 });
    expect(await names()).toHaveLength(1);
    // The verses are fetched together, so which one is written first is not fixed; the pattern
    // accepts any of them but not a '.part' name.
    expect((await names())[0]).toMatch(/^108\d{3}\.mp3$/);
  });

  it.each([
    ['a GET that takes the signal: its requests are aborted', true],
    ['a GET that cannot be aborted: the answers that come later are dropped', false],
  ])('a cancel ends at once while the server holds its answers; %s', async (_, abortable) => {
    const held: Array<ReturnType<typeof heldAnswer>> = [];
    let aborted = 0;
    const d = downloads({
      prefix: '/slow/600000', // no answer while the test runs
      parts: {
        http: abortable
          ? (url, ms, signal) => {
              held.push(heldAnswer()); // counts the request only
              return abortableGet(url, ms, signal).catch((error: unknown) => {
                // Only counted here, then thrown on, so the downloader still sees the request
                // fail.
                if ((error as Error).name === 'AbortError') aborted++;
                throw error;
              });
            }
          : () => {
              const answer = heldAnswer();
              held.push(answer);
              return answer.asked;
            },
      },
    });
    d.start(alafasy, 108, 3);
    await vi.waitFor(() => expect(held).toHaveLength(3));
    d.cancel('alafasy', 108);
    await settled(d, 108);
    // Verses dropped by a cancel are not failures: `failed` stays empty and no error is set.
    expect(d.job('alafasy', 108)).toMatchObject({ state: 'cancelled', failed: [], error: null });
    if (abortable) {
      await vi.waitFor(() => expect(aborted).toBe(3));
    } else {
      // The answers come after all: each is dropped with its connection, and nothing is kept.
      const one = await (await fetch(`${server}/quiet/dl/Alafasy_128kbps/108001.mp3`)).bytes();
      // One spy shared by the three answers. Their bytes are a real verse, so only the cancel can
      // be what keeps them out of the store.
      const discarded = vi.fn();
      for (const { answer } of held)
        answer({ status: 200, body: async () => one, discard: discarded });
      await vi.waitFor(() => expect(discarded).toHaveBeenCalledTimes(3));
    }
    expect(await names()).toEqual([]);
  });

  it('a delete while the surah downloads waits for the verse being written and leaves nothing', async () => {
    // Verse 1 comes at once; 2 and 3 wait on the server until the download drops them.
    const urlFor: SurahDownloadParts['urlFor'] = (reciter, surah, ayah) =>
      `${server}${ayah === 1 ? '/quiet/dl' : '/slow/600000'}/${reciter.folder}/${AudioStore.name(surah, ayah)}`;
    // The web store renames by copying, then deleting: here the copy waits for the test.
    const written = new Map<string, Uint8Array>();
    // Three signals order the race: `held` resolves when the rename is reached, `gate` keeps the
    // copy back until `letGo`, and `done` resolves once the copy has landed and its source is
    // gone.
    let renaming = () => {};
    const held = new Promise<void>((resolve) => (renaming = resolve));
    let letGo = () => {};
    const gate = new Promise<void>((resolve) => (letGo = resolve));
    let renamed = () => {};
    const done = new Promise<void>((resolve) => (renamed = resolve));
    // Folder listings made before the delete must not open the gate, or the copy could land before
    // the race begins.
    let removing = false;
    const d = downloads({
      parts: {
        urlFor,
        http: (url, ms, signal) => {
          signal?.addEventListener('abort', letGo); // stopped: the verse being written goes on
          return abortableGet(url, ms, signal);
        },
        files: {
          ...files,
          async writeFile(path, bytes) {
            written.set(path, bytes);
            await files.writeFile(path, bytes);
          },
          async rename(from, to) {
            renaming();
            await gate;
            // The copy is written from the remembered bytes, so `from` has to be a path that
            // `writeFile` was given earlier.
            await files.writeFile(to, written.get(from)!);
            await files.remove(from);
            renamed();
          },
          async list(path) {
            const found = await files.list(path);
            if (removing) letGo(); // the folder read while the copy has yet to land
            return found;
          },
        },
      },
    });
    d.start(alafasy, 108, 3);
    await held;
    removing = true;
    await d.remove(alafasy, 108);
    // Waiting for the copy itself matters: if the delete returned too early, the verse would land
    // after it, and the check below has to run late enough to see that file.
    await done;
    expect(await names()).toEqual([]);
    expect(await d.kept()).toEqual([]);
    // A delete forgets the job altogether, where a cancel leaves one marked 'cancelled'.
    expect(d.job('alafasy', 108)).toBeUndefined();
  });
});
