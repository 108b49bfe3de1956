import { tafsirBase } from '@/config/serviceBases';
import { QuranRepository } from '@/data/quranRepo';
import { httpGet, type HttpGet } from '@/platform/http';
import {
  TafsirApi,
  TafsirFetchError,
  type SurahTafsir,
  type TafsirFailure,
} from '@/services/tafsir/api';
import type { TafsirEdition, VerseCount } from '@/services/tafsir/editions';
import { TafsirStore } from '@/services/tafsir/store';

/** No answer within this long is a failure, not a wait. */
const TIME_LIMIT_MS = 15_000;

/** A verse's tafsir, or why there is none. */
export type TafsirVerse = { readonly kind: 'text'; readonly text: string } | TafsirFailure;

export interface TafsirServiceOptions {
  /** Base address of the tafsir service, without a trailing slash. */
  base?: string;
  http?: HttpGet;
  timeLimitMs?: number;
  store?: TafsirStore;
  verseCount?: VerseCount;
}

const quranCount: VerseCount = (surah) => QuranRepository.instance.surahs[surah - 1]?.count ?? 0;

/**
 * A verse's tafsir. The whole surah is asked for once and kept (on the device, and the last
 * few in memory), so the surah's other verses, and the same ones offline later, need no request.
 */
export class TafsirService {
  private static shared: TafsirService | undefined;

  static get instance(): TafsirService {
    return (TafsirService.shared ??= new TafsirService());
  }

  /** Browser tests put the service on the local stand-in. */
  static setInstance(service: TafsirService): void {
    TafsirService.shared = service;
  }

  private readonly api: TafsirApi;
  private readonly timeLimitMs: number;
  private readonly store: TafsirStore;
  private readonly verseCount: VerseCount;
  /** Surahs on their way: a second ask for one waits on the same request. */
  private readonly asked = new Map<string, Promise<SurahTafsir>>();

  constructor(options: TafsirServiceOptions = {}) {
    this.api = new TafsirApi(options.base ?? tafsirBase, options.http ?? httpGet);
    this.timeLimitMs = options.timeLimitMs ?? TIME_LIMIT_MS;
    this.store = options.store ?? TafsirStore.instance;
    this.verseCount = options.verseCount ?? quranCount;
  }

  async verse(edition: TafsirEdition, surah: number, ayah: number): Promise<TafsirVerse> {
    if (ayah < 1 || ayah > this.verseCount(surah)) {
      throw new RangeError(`tafsir: there is no verse ${surah}:${ayah}`);
    }
    try {
      const texts = await this.surah(edition, surah);
      return { kind: 'text', text: texts[ayah - 1]! };
    } catch (error) {
      if (error instanceof TafsirFetchError) {
        console.warn(`tafsir: ${edition} ${surah} not had`, error);
        return error.failure;
      }
      throw error;
    }
  }

  private surah(edition: TafsirEdition, surah: number): Promise<SurahTafsir> {
    const key = `${edition}/${surah}`;
    let asked = this.asked.get(key);
    if (!asked) {
      asked = this.fetchSurah(edition, surah).finally(() => this.asked.delete(key));
      this.asked.set(key, asked);
    }
    return asked;
  }

  private async fetchSurah(edition: TafsirEdition, surah: number): Promise<SurahTafsir> {
    const kept = await this.store.read(edition, surah, this.verseCount);
    if (kept) return kept;
    const texts = await this.api.surah(edition, surah, this.verseCount, this.timeLimitMs);
    // Shown either way: a store that will not write keeps it for this visit only.
    await this.store.keep(edition, surah, texts).catch((error: unknown) => {
      console.warn(`tafsir: ${edition} ${surah} not kept`, error);
    });
    return texts;
  }
}
