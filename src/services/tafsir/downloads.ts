import { tafsirBase } from '@/config/serviceBases';
import { QuranRepository } from '@/data/quranRepo';
import { ChangeNotifier } from '@/lib/observable';
import { httpGet, type HttpGet } from '@/platform/http';
import { TafsirApi, TafsirFetchError, type TafsirFailure } from '@/services/tafsir/api';
import { SURAH_COUNT, type TafsirEdition, type VerseCount } from '@/services/tafsir/editions';
import { TafsirStore, type KeptTafsir } from '@/services/tafsir/store';

/** A whole edition is a few megabytes: a slow line gets this long for it. */
const EDITION_TIME_LIMIT_MS = 180_000;

export type TafsirDownloadState = 'running' | 'done' | 'cancelled' | 'failed';

/** Why a whole download ended short: the service's kinds, a full storage, a store that failed. */
export type TafsirDownloadError = TafsirFailure | { readonly kind: 'noSpace' | 'notWritten' };

/** A whole edition being kept for offline reading, or the last attempt at it. */
export interface TafsirDownload {
  readonly edition: TafsirEdition;
  readonly state: TafsirDownloadState;
  /** Surahs written so far; none while the answer is still coming. */
  readonly written: number;
  readonly total: number;
  readonly error: TafsirDownloadError | null;
}

type Job = { -readonly [K in keyof TafsirDownload]: TafsirDownload[K] };

export interface TafsirDownloadParts {
  base: string;
  http: HttpGet;
  store: TafsirStore;
  verseCount: VerseCount;
  timeLimitMs?: number;
}

function isNoSpace(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  const message = String((error as { message?: unknown })?.message ?? error);
  return (
    name === 'QuotaExceededError' || /quota|no space|ENOSPC|disk full|storage full/i.test(message)
  );
}

/**
 * Keeps a whole edition with one request, each surah checked as one answer is. Whole or
 * nothing: should the answer fail, or the download be cancelled or fail to write, nothing it
 * brought is kept (the surahs kept earlier by reading stay).
 */
export class TafsirDownloads extends ChangeNotifier {
  private static shared: TafsirDownloads | undefined;

  static get instance(): TafsirDownloads {
    return (TafsirDownloads.shared ??= new TafsirDownloads({
      base: tafsirBase,
      http: httpGet,
      store: TafsirStore.instance,
      verseCount: (surah) => QuranRepository.instance.surahs[surah - 1]?.count ?? 0,
    }));
  }

  private readonly api: TafsirApi;
  private readonly jobs = new Map<TafsirEdition, Job>();
  private readonly running = new Map<Job, { abort: AbortController; ended: Promise<void> }>();
  /** Counts the times what is kept may have changed; readers list again then only. */
  private keptChanges = 0;

  constructor(private readonly parts: TafsirDownloadParts) {
    super();
    this.api = new TafsirApi(parts.base, parts.http);
  }

  get keptVersion(): number {
    return this.keptChanges;
  }

  job(edition: TafsirEdition): TafsirDownload | undefined {
    return this.jobs.get(edition);
  }

  kept(edition: TafsirEdition): Promise<KeptTafsir> {
    return this.parts.store.kept(edition);
  }

  /** Starts keeping the whole edition, or goes on with the download under way. */
  start(edition: TafsirEdition): TafsirDownload {
    const running = this.jobs.get(edition);
    if (running?.state === 'running') return running;
    const job: Job = { edition, state: 'running', written: 0, total: SURAH_COUNT, error: null };
    this.jobs.set(edition, job);
    const abort = new AbortController();
    const ended = this.run(job, abort.signal).finally(() => this.running.delete(job));
    this.running.set(job, { abort, ended });
    this.notifyListeners();
    return job;
  }

  /** Stops at once; what it had gathered is dropped. */
  cancel(edition: TafsirEdition): void {
    const job = this.jobs.get(edition);
    const run = job && this.running.get(job);
    if (!run || run.abort.signal.aborted) return;
    run.abort.abort(new DOMException('the download was cancelled', 'AbortError'));
  }

  private async run(job: Job, signal: AbortSignal): Promise<void> {
    const { store, verseCount, timeLimitMs = EDITION_TIME_LIMIT_MS } = this.parts;
    try {
      const surahs = await this.api.edition(job.edition, verseCount, timeLimitMs, signal);
      await store.beginEdition(job.edition);
      for (const [i, texts] of surahs.entries()) {
        signal.throwIfAborted();
        await store.gather(job.edition, i + 1, texts);
        job.written = i + 1;
        this.notifyListeners();
      }
      signal.throwIfAborted();
      // From here on it is moved in whole: a cancel now comes too late to stop it.
      await store.commitEdition(job.edition, surahs.length);
      job.state = 'done';
    } catch (error) {
      if (signal.aborted) {
        job.state = 'cancelled';
      } else {
        console.warn(`tafsir: the whole ${job.edition} was not kept`, error);
        job.state = 'failed';
        job.error =
          error instanceof TafsirFetchError
            ? error.failure
            : { kind: isNoSpace(error) ? 'noSpace' : 'notWritten' };
      }
      await store.dropIncoming(job.edition).catch(() => {});
    }
    this.keptChanges++;
    this.notifyListeners();
  }

  /** Deletes the kept edition; a download under way is stopped and waited for first. */
  async remove(edition: TafsirEdition): Promise<void> {
    const job = this.jobs.get(edition);
    if (job) {
      this.cancel(edition);
      await this.running.get(job)?.ended;
    }
    await this.parts.store.remove(edition);
    if (this.jobs.get(edition) === job) this.jobs.delete(edition);
    this.keptChanges++;
    this.notifyListeners();
  }
}
