import { reciters, type Reciter } from '@/data/models';
import { ChangeNotifier } from '@/lib/observable';
import {
  localFiles,
  localFileWriter,
  type LocalFileWriter,
  type LocalFiles,
} from '@/platform/files';
import { httpGet, type HttpGet } from '@/platform/http';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';

export const NO_SPACE = 'لا توجد مساحة كافية';
export const SOME_FAILED = 'تعذّر تنزيل بعض الآيات. تأكد من الاتصال ثم أعد المحاولة.';

const VERSE_TIMEOUT_MS = 60_000;
/** Verses fetched side by side: enough to fill a slow link, few enough to cancel quickly. */
const PARALLEL = 3;
const PART = '.part';

export type DownloadState = 'running' | 'done' | 'cancelled' | 'failed';

/** A surah being kept for offline listening, or the last attempt at it. */
export interface DownloadJob {
  readonly reciter: Reciter;
  readonly surah: number;
  readonly total: number;
  /** Verses present, those already kept before it began included. */
  done: number;
  /** Bytes written by this attempt. */
  bytes: number;
  readonly failed: number[];
  state: DownloadState;
  /** Asked to stop: the verses in flight end, and then the state says how it ended. */
  stopping: boolean;
  message: string | null;
}

/** A surah with files kept for a reciter. */
export interface KeptSurah {
  readonly reciter: Reciter;
  readonly surah: number;
  readonly files: number;
  readonly bytes: number;
}

export interface SurahDownloadParts {
  files: LocalFiles & LocalFileWriter;
  http: HttpGet;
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

  private readonly jobs = new Map<string, DownloadJob>();
  /**
   * Counts the times what is kept may have changed (a download ended, a surah deleted): the
   * readers of the folders list them again then, not on every verse of a download's progress.
   */
  keptVersion = 0;

  constructor(private readonly parts: SurahDownloadParts) {
    super();
  }

  job(reciterId: string, surah: number): DownloadJob | undefined {
    return this.jobs.get(key(reciterId, surah));
  }

  /** Starts keeping the surah's `count` verses, or goes on with one already under way. */
  start(reciter: Reciter, surah: number, count: number): DownloadJob {
    const running = this.job(reciter.id, surah);
    if (running?.state === 'running') return running;
    const job: DownloadJob = {
      reciter,
      surah,
      total: count,
      done: 0,
      bytes: 0,
      failed: [],
      state: 'running',
      stopping: false,
      message: null,
    };
    this.jobs.set(key(reciter.id, surah), job);
    this.notifyListeners();
    void this.run(job);
    return job;
  }

  /** Stops after the verses in flight; what is whole stays kept. */
  cancel(reciterId: string, surah: number): void {
    const job = this.job(reciterId, surah);
    if (job?.state !== 'running' || job.stopping) return;
    job.stopping = true;
    this.notifyListeners();
  }

  private async folder(reciter: Reciter): Promise<string> {
    return `${await this.parts.files.supportDirectory()}/audio/${reciter.folder}`;
  }

  private async run(job: DownloadJob): Promise<void> {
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
      const next = () => (job.stopping ? undefined : missing.shift());
      const worker = async () => {
        for (let ayah = next(); ayah !== undefined; ayah = next()) {
          await this.keepVerse(job, dir, ayah);
        }
      };
      await Promise.all(Array.from({ length: PARALLEL }, worker));
    } catch (error) {
      console.warn(`downloads: surah ${job.surah} failed`, error);
      job.message = isNoSpace(error) ? NO_SPACE : SOME_FAILED;
    }
    if (job.message === null && job.failed.length > 0) job.message = SOME_FAILED;
    job.state =
      job.message === NO_SPACE
        ? 'failed'
        : job.stopping
          ? 'cancelled'
          : job.message === null
            ? 'done'
            : 'failed';
    this.keptVersion++;
    this.notifyListeners();
  }

  private async keepVerse(job: DownloadJob, dir: string, ayah: number): Promise<void> {
    const { files, http, urlFor } = this.parts;
    const final = `${dir}/${AudioStore.name(job.surah, ayah)}`;
    const part = final + PART;
    let bytes: Uint8Array;
    try {
      const response = await http(urlFor(job.reciter, job.surah, ayah), VERSE_TIMEOUT_MS);
      if (response.status !== 200) {
        response.discard();
        throw new Error(`status ${response.status}`);
      }
      bytes = await response.body();
      if (!looksLikeMp3(bytes)) throw new Error('not an MP3');
    } catch (error) {
      console.warn(`downloads: ${job.surah}:${ayah} not fetched`, error);
      job.failed.push(ayah);
      this.notifyListeners();
      return;
    }
    try {
      await files.writeFile(part, bytes);
      if (job.stopping) {
        await files.remove(part);
        return;
      }
      await files.rename(part, final);
    } catch (error) {
      await files.remove(part).catch(() => {});
      // A full storage ends the whole download: every later verse would fail the same way.
      if (isNoSpace(error)) {
        job.message = NO_SPACE;
        job.stopping = true;
      } else {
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

  /** Deletes a surah's kept files for the reciter (after stopping its download). */
  async remove(reciter: Reciter, surah: number): Promise<void> {
    this.cancel(reciter.id, surah);
    const dir = await this.folder(reciter);
    const prefix = String(surah).padStart(3, '0');
    for (const { name } of await this.parts.files.list(dir)) {
      if (name.startsWith(prefix) && new RegExp(`^${prefix}\\d{3,}\\.mp3(${PART})?$`).test(name)) {
        await this.parts.files.remove(`${dir}/${name}`);
      }
    }
    this.jobs.delete(key(reciter.id, surah));
    this.keptVersion++;
    this.notifyListeners();
  }
}
