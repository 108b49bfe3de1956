import { reciters, type Reciter } from '@/data/models';
import { ChangeNotifier } from '@/lib/observable';
import {
  localFiles,
  localFileWriter,
  type LocalFileWriter,
  type LocalFiles,
} from '@/platform/files';
import { httpGet, type HttpResponse } from '@/platform/http';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';

const VERSE_TIMEOUT_MS = 60_000;
/** Verses fetched side by side: enough to fill a slow link. */
const PARALLEL = 3;
const PART = '.part';

export type DownloadState = 'running' | 'done' | 'cancelled' | 'failed';

/** Why a download ended short: the storage is full, or some verses could not be fetched. */
export type DownloadError = 'noSpace' | 'someFailed';

/** A surah being kept for offline listening, or the last attempt at it. */
export interface DownloadJob {
  readonly reciter: Reciter;
  readonly surah: number;
  readonly total: number;
  /** Verses present, those already kept before it began included. */
  readonly done: number;
  /** Bytes written by this attempt. */
  readonly bytes: number;
  readonly failed: readonly number[];
  readonly state: DownloadState;
  /** Asked to stop: the verses in flight are dropped, and then the state says how it ended. */
  readonly stopping: boolean;
  readonly error: DownloadError | null;
}

type Job = { -readonly [K in keyof DownloadJob]: DownloadJob[K] } & { failed: number[] };

/** A surah with files kept for a reciter. */
export interface KeptSurah {
  readonly reciter: Reciter;
  readonly surah: number;
  readonly files: number;
  readonly bytes: number;
}

export interface SurahDownloadParts {
  files: LocalFiles & LocalFileWriter;
  /**
   * One GET of a verse, handed the download's signal: a GET that takes it drops the request on a
   * cancel; the answer of one that does not (the platform's) is dropped when it comes.
   */
  http: (url: string, timeoutMs: number, signal: AbortSignal) => Promise<HttpResponse>;
  urlFor(reciter: Reciter, surah: number, ayah: number): string;
}

const key = (reciterId: string, surah: number) => `${reciterId}/${surah}`;

/**
 * An MP3 opens with an ID3 tag or a frame's sync bits. A portal's login page or an error page
 * sent with 200 must not be kept as a verse: it would fail only when played, offline.
 */
export function looksLikeMp3(bytes: Uint8Array): boolean {
  if (bytes.length < 4) return false;
  const id3 = bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
  return id3 || (bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0);
}

/**
 * Settles as `work` does, or rejects at once when `signal` fires; what `work` brings after that
 * goes to `drop`.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal, drop: (late: T) => void) {
  return new Promise<T>((resolve, reject) => {
    const abandon = () => {
      reject(signal.reason);
      work.then(drop, () => {});
    };
    if (signal.aborted) return abandon();
    signal.addEventListener('abort', abandon, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}

function isNoSpace(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const message = String((error as { message?: unknown })?.message ?? error);
  return (
    name === 'QuotaExceededError' || /quota|no space|ENOSPC|disk full|storage full/i.test(message)
  );
}

/**
 * Keeps whole surahs of a reciter in the folder the player already looks in
 * (<support>/audio/<folder>/<SSS><AAA>.mp3). Each verse is written under a temporary name and
 * renamed once whole, so a cut-off download never counts as present; a new attempt fetches only
 * what is missing. Downloads go on whatever screen shows.
 */
export class SurahDownloads extends ChangeNotifier {
  private static shared: SurahDownloads | undefined;

  static get instance(): SurahDownloads {
    return (SurahDownloads.shared ??= new SurahDownloads({
      files: { ...localFiles, ...localFileWriter },
      http: httpGet,
      urlFor: (reciter, surah, ayah) => AudioController.instance.urlFor(reciter, surah, ayah),
    }));
  }

  private readonly jobs = new Map<string, Job>();
  /** The attempts under way: how to stop each, and when it has ended. */
  private readonly running = new Map<Job, { abort: AbortController; ended: Promise<void> }>();
  /**
   * Counts the times what is kept may have changed (a download ended, a surah deleted): the
   * readers of the folders list them again then, not on every verse of a download's progress.
   */
  private keptChanges = 0;

  get keptVersion(): number {
    return this.keptChanges;
  }

  constructor(private readonly parts: SurahDownloadParts) {
    super();
  }

  job(reciterId: string, surah: number): DownloadJob | undefined {
    return this.jobs.get(key(reciterId, surah));
  }

  /** Starts keeping the surah's `count` verses, or goes on with one already under way. */
  start(reciter: Reciter, surah: number, count: number): DownloadJob {
    const running = this.jobs.get(key(reciter.id, surah));
    if (running?.state === 'running') return running;
    const job: Job = {
      reciter,
      surah,
      total: count,
      done: 0,
      bytes: 0,
      failed: [],
      state: 'running',
      stopping: false,
      error: null,
    };
    this.jobs.set(key(reciter.id, surah), job);
    const abort = new AbortController();
    const ended = this.run(job, abort.signal).finally(() => this.running.delete(job));
    this.running.set(job, { abort, ended });
    this.notifyListeners();
    return job;
  }

  /** Stops at once: the verses in flight are dropped, what is whole stays kept. */
  cancel(reciterId: string, surah: number): void {
    const job = this.jobs.get(key(reciterId, surah));
    if (job?.state !== 'running' || job.stopping) return;
    this.stop(job);
    this.notifyListeners();
  }

  private stop(job: Job): void {
    job.stopping = true;
    this.running.get(job)?.abort.abort();
  }

  private async folder(reciter: Reciter): Promise<string> {
    return `${await this.parts.files.supportDirectory()}/audio/${reciter.folder}`;
  }

  private async run(job: Job, signal: AbortSignal): Promise<void> {
    const { files } = this.parts;
    try {
      const dir = await this.folder(job.reciter);
      await files.makeDirectories(dir);
      const present = new Set((await files.list(dir)).map((f) => f.name));
      const missing: number[] = [];
      for (let ayah = 1; ayah <= job.total; ayah++) {
        const name = AudioStore.name(job.surah, ayah);
        // Left behind by an attempt that was cut off.
        if (present.has(name + PART)) await files.remove(`${dir}/${name}${PART}`);
        if (present.has(name)) job.done++;
        else missing.push(ayah);
      }
      this.notifyListeners();
      const next = () => (signal.aborted ? undefined : missing.shift());
      const worker = async () => {
        for (let ayah = next(); ayah !== undefined; ayah = next()) {
          await this.keepVerse(job, dir, ayah, signal);
        }
      };
      await Promise.all(Array.from({ length: PARALLEL }, worker));
    } catch (error) {
      console.warn(`downloads: surah ${job.surah} failed`, error);
      job.error = isNoSpace(error) ? 'noSpace' : 'someFailed';
    }
    if (job.error === null && job.failed.length > 0) job.error = 'someFailed';
    job.state =
      job.error === 'noSpace'
        ? 'failed'
        : job.stopping
          ? 'cancelled'
          : job.error === null
            ? 'done'
            : 'failed';
    this.keptChanges++;
    this.notifyListeners();
  }

  /** The verse's bytes; rejects at once when the download is stopped. */
  private async fetchVerse(job: Job, ayah: number, signal: AbortSignal): Promise<Uint8Array> {
    const { http, urlFor } = this.parts;
    const asked = http(urlFor(job.reciter, job.surah, ayah), VERSE_TIMEOUT_MS, signal);
    const response = await untilAborted(asked, signal, (late) => late.discard());
    if (response.status !== 200) {
      response.discard();
      throw new Error(`status ${response.status}`);
    }
    // A body under way is cut off with its connection.
    const cut = () => response.discard();
    signal.addEventListener('abort', cut, { once: true });
    try {
      const bytes = await untilAborted(response.body(), signal, () => {});
      if (!looksLikeMp3(bytes)) throw new Error('not an MP3');
      return bytes;
    } finally {
      signal.removeEventListener('abort', cut);
    }
  }

  private async keepVerse(job: Job, dir: string, ayah: number, signal: AbortSignal) {
    const { files } = this.parts;
    const final = `${dir}/${AudioStore.name(job.surah, ayah)}`;
    const part = final + PART;
    let bytes: Uint8Array;
    try {
      bytes = await this.fetchVerse(job, ayah, signal);
    } catch (error) {
      if (signal.aborted) return; // dropped by the stop, not failed
      console.warn(`downloads: ${job.surah}:${ayah} not fetched`, error);
      job.failed.push(ayah);
      this.notifyListeners();
      return;
    }
    try {
      await files.writeFile(part, bytes);
      if (signal.aborted) {
        await files.remove(part);
        return;
      }
      await files.rename(part, final);
    } catch (error) {
      await files.remove(part).catch(() => {});
      // A full storage ends the whole download: every later verse would fail the same way.
      if (isNoSpace(error)) {
        job.error = 'noSpace';
        this.stop(job);
      } else if (!signal.aborted) {
        job.failed.push(ayah);
      }
      console.warn(`downloads: ${job.surah}:${ayah} not written`, error);
      this.notifyListeners();
      return;
    }
    job.done++;
    job.bytes += bytes.length;
    this.notifyListeners();
  }

  /** How many of the surah's verses are kept for the reciter (whole files only). */
  async keptCount(reciter: Reciter, surah: number): Promise<number> {
    const prefix = String(surah).padStart(3, '0');
    const names = await this.parts.files.list(await this.folder(reciter));
    return names.filter(({ name }) => new RegExp(`^${prefix}\\d{3,}\\.mp3$`).test(name)).length;
  }

  /** Every surah with kept files, per reciter in the table's order. */
  async kept(): Promise<KeptSurah[]> {
    const out: KeptSurah[] = [];
    for (const reciter of reciters) {
      const bySurah = new Map<number, { files: number; bytes: number }>();
      for (const { name, size } of await this.parts.files.list(await this.folder(reciter))) {
        const m = /^(\d{3})\d{3,}\.mp3$/.exec(name);
        if (!m) continue;
        const surah = Number(m[1]);
        const entry = bySurah.get(surah) ?? { files: 0, bytes: 0 };
        entry.files++;
        entry.bytes += size;
        bySurah.set(surah, entry);
      }
      for (const [surah, entry] of [...bySurah].sort((a, b) => a[0] - b[0])) {
        out.push({ reciter, surah, ...entry });
      }
    }
    return out;
  }

  /**
   * Deletes a surah's kept files for the reciter. A download under way is stopped first and
   * waited for (its verses in flight dropped, one being written let finish), so that no verse
   * comes in once the folder has been cleared.
   */
  async remove(reciter: Reciter, surah: number): Promise<void> {
    const job = this.jobs.get(key(reciter.id, surah));
    if (job) {
      this.cancel(reciter.id, surah);
      await this.running.get(job)?.ended;
    }
    const dir = await this.folder(reciter);
    const prefix = String(surah).padStart(3, '0');
    for (const { name } of await this.parts.files.list(dir)) {
      if (name.startsWith(prefix) && new RegExp(`^${prefix}\\d{3,}\\.mp3(${PART})?$`).test(name)) {
        await this.parts.files.remove(`${dir}/${name}`);
      }
    }
    // A new download begun meanwhile is not this one.
    if (this.jobs.get(key(reciter.id, surah)) === job) this.jobs.delete(key(reciter.id, surah));
    this.keptChanges++;
    this.notifyListeners();
  }
}
