import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
// The app never writes audio; the test places a copy in the support directory as a user would.
// eslint-disable-next-line no-restricted-imports
import { Directory, Filesystem } from '@capacitor/filesystem';
import { QuranRepository } from '@/data/quranRepo';
import { HtmlAudioPlayer, type PlayerState } from '@/platform/audioPlayer';
import { httpGet } from '@/platform/http';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import {
  AudioController,
  type AudioControllerParts,
  type PlayError,
} from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { ReadingPosition } from '@/services/readingPosition';
import { makeRepeatPlan } from '@/services/repeatPlan';
import { Settings } from '@/services/settings';

// Real Chromium audio, real IndexedDB files and real storage, against the local stand-in.
const server = inject('recitationServer');
const controllers: AudioController[] = [];

// Addresses of this file's own: other test files use the same stand-in at the same time.
const FILE = `controller-${Math.random().toString(36).slice(2, 8)}`;
let run = 0;
let current = '';

/** What the current test asked the server for, each path once. */
async function requested(): Promise<string[]> {
  const log = await fetch(`${server}/_log?under=${encodeURIComponent(`${current}/`)}`);
  return [...new Set<string>(await log.json())];
}

const verse = (surah: number, ayah: number) => `/Alafasy_128kbps/${AudioStore.name(surah, ayah)}`;

async function setup({
  slowMs = 0,
  via = '',
  store = AudioStore as AudioControllerParts['store'],
  quran = QuranRepository.instance as AudioControllerParts['quran'],
  heardFirst = (_: PlayerState) => {},
} = {}) {
  // Addresses of its own for each test: Chromium would serve a file it still holds from memory.
  current = `/fresh/${FILE}-${++run}`;
  const base = `${server}${current}${via}${slowMs ? `/slow/${slowMs}` : ''}`;
  const settings = new Settings(() => PreferenceStore.open(capacitorPreferences));
  await settings.init();
  // The addresses the player asked about after a failure.
  const probes: string[] = [];
  const player = new HtmlAudioPlayer((url, timeoutMs) => {
    probes.push(url.slice(base.length));
    return httpGet(url, timeoutMs);
  });
  // Hears the player's reports before the controller does.
  player.onState(heardFirst);
  const position = new ReadingPosition(settings, QuranRepository.instance);
  const controller = new AudioController({ player, store, settings, position, quran, base });
  controller.init();
  controllers.push(controller);
  // What every notification saw, and each verse read as last read, in order.
  const seen: Array<{ ayah: number; loading: boolean; playing: boolean; error: PlayError | null }> =
    [];
  controller.addListener(() =>
    seen.push({
      ayah: controller.currentAyah,
      loading: controller.loading,
      playing: controller.playing,
      error: controller.error,
    }),
  );
  const lastRead: string[] = [];
  settings.addListener(() => lastRead.push(`${settings.lastSurah}:${settings.lastAyah}`));
  return { controller, player, settings, seen, lastRead, probes };
}

/** The real store, but the lookup of one verse waits until the test lets it go. */
function holdLookup(surah: number, ayah: number) {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const store: AudioControllerParts['store'] = {
    async localPath(folder, s, a) {
      if (s === surah && a === ayah) await gate;
      return AudioStore.localPath(folder, s, a);
    },
  };
  return { store, release };
}

const placeLocal = (folder: string, name: string, data: Blob) =>
  Filesystem.writeFile({
    directory: Directory.Library,
    path: `audio/${folder}/${name}`,
    data,
    recursive: true,
  });

beforeAll(() => QuranRepository.instance.load());

beforeEach(async () => {
  localStorage.clear();
  await Filesystem.rmdir({ directory: Directory.Library, path: 'audio', recursive: true }).catch(
    () => {},
  );
});

afterEach(async () => {
  for (const c of controllers.splice(0)) await c.stop();
});

describe('AudioController in Chromium', () => {
  it('play(1, 1) marks the verse at once and plays the right address', async () => {
    const { controller, player, seen, probes } = await setup();
    const done = controller.play(1, 1);
    expect(seen).toEqual([{ ayah: 1, loading: true, playing: false, error: null }]);
    expect(controller.currentSurah).toBe(1);
    await done;
    expect(await requested()).toEqual(['/Alafasy_128kbps/001001.mp3']);
    expect(probes).toEqual([]); // a verse that plays is asked for once, by the player
    expect(controller).toMatchObject({ loading: false, playing: true, error: null });
    expect(player.processingState).toBe('ready');
    // recorded as last read in the real storage
    await vi.waitFor(async () =>
      expect((await PreferenceStore.open(capacitorPreferences)).getInt('lastAyah')).toBe(1),
    );
    // the lookup left the reciter's folder behind, empty, where the plugin keeps it
    const dir = await Filesystem.readdir({
      directory: Directory.Library,
      path: 'audio/Alafasy_128kbps',
    });
    expect(dir.files).toEqual([]);
  });

  it('plays a registered surah verse by verse, stops on its last verse, and toggle replays it', async () => {
    const { controller, player, seen, lastRead } = await setup();
    await controller.play(108, 1);
    await vi.waitFor(
      () => {
        expect(controller.currentAyah).toBe(3);
        expect(player.processingState).toBe('idle');
      },
      { timeout: 4000, interval: 20 },
    );
    // each verse began once: a completion reported twice would have skipped one
    const began = seen.filter((s, i) => s.playing && !seen[i - 1]?.playing).map((s) => s.ayah);
    expect(began).toEqual([1, 2, 3]);
    expect(await requested()).toEqual([
      '/Alafasy_128kbps/108001.mp3',
      '/Alafasy_128kbps/108002.mp3',
      '/Alafasy_128kbps/108003.mp3',
    ]);
    expect(controller).toMatchObject({ currentSurah: 108, currentAyah: 3, playing: false });
    expect(lastRead).toEqual(['108:1', '108:2', '108:3']);

    await controller.toggle();
    expect(controller).toMatchObject({ currentSurah: 108, currentAyah: 3, playing: true });
    expect(lastRead.at(-1)).toBe('108:3');
    expect(player.processingState).toBe('ready');
  });

  it('repeats a range in real audio at double speed, the pitch kept, and stops on its end', async () => {
    const { controller, player, seen } = await setup();
    controller.setSpeed(2);
    // The element's rate after each new source: a load resets a rate set on it alone.
    const element = () => (player as unknown as { element: HTMLAudioElement }).element;
    const rates: number[] = [];
    player.onState((state) => {
      if (state.playing) rates.push(element().playbackRate);
    });
    await controller.startRepeat(
      makeRepeatPlan(
        { surah: 108, from: 2, to: 3, verseTimes: 1, rangeTimes: 2, pause: { kind: 'none' } },
        3,
      ),
    );
    await vi.waitFor(
      () => {
        expect(controller.repeat).toBeNull();
        expect(player.processingState).toBe('idle');
      },
      { timeout: 4000, interval: 20 },
    );
    const began = seen.filter((s, i) => s.playing && !seen[i - 1]?.playing).map((s) => s.ayah);
    expect(began).toEqual([2, 3, 2, 3]);
    expect(rates).toEqual([2, 2, 2, 2]);
    expect(element().preservesPitch).toBe(true);
    expect(controller).toMatchObject({ currentSurah: 108, currentAyah: 3 });
  });

  it('toggle pauses and resumes the verse where it was', async () => {
    const { controller, player } = await setup();
    const element = () => (player as unknown as { element: HTMLAudioElement }).element;
    await controller.play(1, 1);
    // Some way in, so that a start from the top again would show.
    await vi.waitFor(() => expect(player.position).toBeGreaterThan(0.05), { interval: 10 });
    await controller.toggle();
    expect(controller.playing).toBe(false);
    expect(player.processingState).toBe('ready');
    // The element itself is paused, its source kept: its position cannot move on.
    expect(element().paused).toBe(true);
    const at = player.position;
    await controller.toggle();
    expect(controller.playing).toBe(true);
    expect(controller.currentAyah).toBe(1);
    expect(player.position).toBeGreaterThanOrEqual(at);
    await vi.waitFor(() => expect(player.position).toBeGreaterThan(at));
  });

  it.each([
    ['a file the server does not have', 2, 'notFound'],
    ['a file that is not audio', 112, 'failed'],
  ] as const)(
    '%s gives its kind of failure on the failed verse; stop keeps it, the next play clears it',
    async (_, surah, failure) => {
      const { controller, player, seen, probes } = await setup();
      await controller.play(surah, 1);
      expect(await requested()).toEqual([verse(surah, 1)]);
      expect(controller).toMatchObject({
        currentSurah: surah,
        currentAyah: 1,
        loading: false,
        playing: false,
        error: failure,
      });
      expect(player.processingState).toBe('idle');

      await controller.stop();
      expect(controller).toMatchObject({
        currentSurah: null,
        currentAyah: 0,
        error: failure,
      });

      seen.length = 0;
      await controller.play(1, 1);
      expect(seen[0]).toEqual({ ayah: 1, loading: true, playing: false, error: null });
      expect(controller).toMatchObject({ playing: true, error: null });
      // asked about once, after the failure, and not for the verse that played
      expect(probes).toEqual([verse(surah, 1)]);
    },
  );

  it('gives the network failure when the connection closes without an answer', async () => {
    const { controller, player, probes } = await setup({ via: '/drop/net' });
    await controller.play(108, 1);
    expect(await requested()).toEqual([verse(108, 1)]);
    expect(controller).toMatchObject({
      currentAyah: 1,
      loading: false,
      playing: false,
      error: 'failed',
    });
    expect(player.processingState).toBe('idle');
    expect(probes).toEqual([verse(108, 1)]);
  });

  it('plays a local file present in the store instead of the server’s', async () => {
    // Husary's copy lasts 0.8 s, the server's Alafasy file 0.5 s: the duration tells them apart.
    const copy = await (await fetch(`${server}/Husary_128kbps/108001.mp3`)).blob();
    await placeLocal('Alafasy_128kbps', '108001.mp3', copy);
    const { controller, player } = await setup();
    await controller.play(108, 1);
    expect(controller).toMatchObject({ playing: true, error: null });
    expect(player.duration).toBeCloseTo(0.8, 1);
    expect(await requested()).toEqual([]);
  });

  it('reports an empty local file as a failure and does not fall back to the server', async () => {
    await placeLocal('Alafasy_128kbps', '001001.mp3', new Blob([]));
    const { controller, player } = await setup();
    await controller.play(1, 1);
    expect(controller).toMatchObject({ currentAyah: 1, error: 'failed' });
    expect(player.processingState).toBe('idle');
    expect(await requested()).toEqual([]);
  });

  it('takes a change of reciter from the next verse, without interrupting this one', async () => {
    // A Kawthar of two verses: the recitation ends after the second.
    const quran = {
      surahAyahs: (surah: number) => QuranRepository.instance.surahAyahs(surah).slice(0, 2),
    };
    const { controller, settings, seen } = await setup({ quran });
    await controller.play(108, 1);
    await settings.setReciter('husary');
    expect(controller).toMatchObject({ currentAyah: 1, playing: true });
    await vi.waitFor(() => expect(controller).toMatchObject({ currentAyah: 2, playing: true }), {
      timeout: 3000,
      interval: 20,
    });
    expect(seen.some((s) => s.ayah === 1 && !s.playing && !s.loading)).toBe(false);
    expect(await requested()).toEqual([
      '/Alafasy_128kbps/108001.mp3',
      '/Husary_128kbps/108002.mp3',
    ]);
  });

  const verses = [
    [1, 1],
    [1, 2],
    [108, 1],
    [108, 2],
    [108, 3],
  ] as const;

  it.each([
    ['back to back', false],
    ['each interrupting the load before it', true],
  ])('five plays %s end with the last verse playing and no message', async (_, interrupt) => {
    // The slow server keeps every load in flight long enough for the next play to cut it off.
    const { controller, seen, lastRead } = await setup({ slowMs: 150 });
    const plays: Promise<void>[] = [];
    for (const [surah, ayah] of verses) {
      plays.push(controller.play(surah, ayah));
      const path = `/Alafasy_128kbps/${AudioStore.name(surah, ayah)}`;
      if (interrupt && ayah !== 3) {
        await vi.waitFor(async () => expect(await requested()).toContain(path), { interval: 10 });
      }
    }
    await Promise.all(plays);
    expect(controller).toMatchObject({
      currentSurah: 108,
      currentAyah: 3,
      loading: false,
      playing: true,
      error: null,
    });
    // no failure shown on the way, and `loading` stayed on until the last verse played
    expect(seen.filter((s) => s.error !== null)).toEqual([]);
    expect(seen.find((s) => !s.loading)).toEqual({
      ayah: 3,
      loading: false,
      playing: true,
      error: null,
    });
    await vi.waitFor(() => expect(lastRead).not.toEqual([]));
    expect(lastRead).toEqual(['108:3']);
    if (interrupt) expect(await requested()).toHaveLength(5);
  });

  it('next tapped twice near the end of a surah stops on the last verse without a message', async () => {
    const { controller, seen } = await setup({ slowMs: 150 });
    await controller.play(108, 2);
    const first = controller.next(); // verse 3 starts loading
    await vi.waitFor(
      async () => expect(await requested()).toContain('/Alafasy_128kbps/108003.mp3'),
      { interval: 10 },
    );
    await controller.next(); // at the last verse: stops, cutting that load short
    await first;
    expect(controller).toMatchObject({
      currentSurah: 108,
      currentAyah: 3,
      loading: false,
      playing: false,
      error: null,
    });
    expect(seen.filter((s) => s.error !== null)).toEqual([]);
  });

  it('stop then play in one turn keeps the new verse as the position while it plays', async () => {
    const { controller } = await setup();
    await controller.play(1, 1);
    await Promise.all([controller.stop(), controller.play(108, 1)]);
    expect(controller).toMatchObject({
      currentSurah: 108,
      currentAyah: 1,
      loading: false,
      playing: true,
      error: null,
    });
  });

  it.each([
    ['while the local file is looked up', false],
    ['while the audio loads', true],
  ])('stop %s leaves nothing playing and no message', async (_, midLoad) => {
    const { controller, player, lastRead } = await setup({ slowMs: 150 });
    const play = controller.play(108, 1);
    if (midLoad) {
      await vi.waitFor(
        async () => expect(await requested()).toEqual(['/Alafasy_128kbps/108001.mp3']),
        {
          interval: 10,
        },
      );
    }
    await controller.stop();
    await play;
    // Past the slow answer: the stand-in answers an address as slow, asked after the player's,
    // only once it has answered the player's.
    await fetch(`${server}/quiet/after-${FILE}-${run}/slow/150/Alafasy_128kbps/108001.mp3`);
    expect(controller).toMatchObject({
      currentSurah: null,
      currentAyah: 0,
      loading: false,
      playing: false,
      error: null,
    });
    expect(player.processingState).toBe('idle');
    expect(lastRead).toEqual([]);
  });

  it.each([
    ['the next verse', 1, 2, 'as it ends'],
    ['the next verse', 1, 2, 'while it still plays'],
    ['the last verse', 2, 3, 'as it ends'],
    ['the last verse', 2, 3, 'while it still plays'],
  ] as const)(
    'a tap on %s (108:%i → 108:%i) %s plays the tapped verse, and none after it first',
    async (_, from, to, moment) => {
      const held = holdLookup(108, to);
      let tapped: Promise<void> | undefined;
      const tap = () => (tapped ??= controller.play(108, to));
      const { controller, player } = await setup({
        store: held.store,
        // The tap lands in the very turn the verse ends, before the controller hears of it.
        heardFirst: (state) => {
          if (moment === 'as it ends' && state.processingState === 'completed') tap();
        },
      });
      await controller.play(108, from);
      if (moment === 'while it still plays') tap();
      // The lookup is let go only once the old verse is silent, ended or cut off: an end that
      // comes at all falls inside the lookup.
      await vi.waitFor(
        () => {
          expect(tapped).toBeDefined();
          expect(player.playing).toBe(false);
        },
        { timeout: 3000, interval: 10 },
      );
      held.release();
      await tapped;
      expect(controller).toMatchObject({
        currentSurah: 108,
        currentAyah: to,
        loading: false,
        playing: true,
        error: null,
      });
      expect((await requested()).slice(0, 2)).toEqual([verse(108, from), verse(108, to)]);
    },
  );
});
