/*
 * Drives the real AudioController through a player that obeys at once and logs what it was told,
 * so an expectation can compare the exact order of stops, loads and plays. controllerWith wires up
 * a fresh controller, player and settings for a test, with the verse counts and the local file
 * lookup open to replacement. Tests act in two ways: they call the controller's operations, or
 * they make the player report a state, such as a verse ending, and wait for what the controller
 * does by itself. Tables of reciters, addresses and progress values are checked beside the
 * sequences for playback, ticks and repeats.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reciterById, reciters, type Ayah } from '@/data/models';
import type { AudioPlayer, PlayerState, ProcessingState } from '@/platform/audioPlayer';
import { localFiles, type LocalFiles } from '@/platform/files';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { ReadingPosition } from '@/services/readingPosition';
import { makeRepeatPlan, type RepeatPlan } from '@/services/repeatPlan';
import { defaultReciterId } from '@/services/settings';

/**
 * Has no trailing slash, because urlFor puts its own slash between the base and the reciter's
 * folder.
 */
const BASE = 'https://recitation.test/data';

/**
 * Node has no media element; this player does at once what it is told and records it, and a
 * test drives its reports. The real player is exercised in Chromium.
 */
class ScriptedPlayer implements AudioPlayer {
  /**
   * The fields can be written from outside, so a test may set a position or duration without any
   * report reaching the controller.
   */
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  duration: number | null = null;
  speed = 1;
  volume = 1;
  /**
   * Holds loads, plays, pauses and stops in call order. Speed and volume changes are not logged,
   * so an empty log says nothing about them.
   */
  readonly calls: string[] = [];
  failLoads = false;
  private readonly listeners: Array<(s: PlayerState) => void> = [];

  onState(listener: (s: PlayerState) => void) {
    this.listeners.push(listener);
  }
  /**
   * The player's own fields change before the listeners run, since the controller's toggle and
   * playVerse read them straight from the player and not from the report.
   */
  report(playing: boolean, processingState: ProcessingState) {
    Object.assign(this, { playing, processingState });
    for (const l of this.listeners) l({ playing, processingState });
  }
  /**
   * The call is logged before it can fail, so a failed load still shows in the log. The error is a
   * plain Error and not an AudioLoadError, which is why the controller files it under 'failed' and
   * not 'notFound'.
   */
  async setUrl(url: string) {
    this.calls.push(`url ${url}`);
    if (this.failLoads) throw new Error('network down');
    this.processingState = 'ready';
  }
  async setFile(path: string) {
    this.calls.push(`file ${path}`);
    this.processingState = 'ready';
  }
  /**
   * Reports before its promise resolves, so the controller already counts as playing when its
   * await of play returns.
   */
  async play() {
    this.calls.push('play');
    this.report(true, 'ready');
  }
  /**
   * Keeps the processing state: a toggle after a pause then resumes with play, while 'idle' would
   * make it load the verse again.
   */
  async pause() {
    this.calls.push('pause');
    this.report(false, this.processingState);
  }
  async stop() {
    this.calls.push('stop');
    this.report(false, 'idle');
  }
  setSpeed(rate: number) {
    this.speed = rate;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
}

/** The Quran text as far as the controller reads it: the verse counts of the surahs given. */
const quranOf = (counts: Record<number, number>) => ({
  // Only the length matters; the slots are empty. A surah missing from the counts gives length 0,
  // which the controller's verseCount turns into null.
  surahAyahs: (surah: number): readonly Ayah[] => new Array<Ayah>(counts[surah] ?? 0),
});

/** The settings the controller and the reading position use. */
const settingsOf = (reciterId: string) => ({
  reciterId,
  setLastRead: vi.fn(async () => true),
  setLastPage: vi.fn(async () => true),
});

function controllerWith({
  reciterId = 'alafasy',
  local = null as string | null,
  localPath = async (_folder: string, _surah: number, _ayah: number) => local,
  counts = { 108: 3 } as Record<number, number>,
} = {}) {
  // init runs before the listener is added and starts the tick interval, so a test that wants fake
  // timers must switch them on before calling this helper. The default counts know only surah 108,
  // with three verses; other surahs fall back to the controller's assumed seven.
  const player = new ScriptedPlayer();
  const settings = settingsOf(reciterId);
  const controller = new AudioController({
    player,
    store: { localPath },
    settings,
    position: new ReadingPosition(settings, quranOf(counts)),
    quran: quranOf(counts),
    base: BASE,
  });
  controller.init();
  const notified = vi.fn();
  controller.addListener(notified);
  return { controller, player, settings, notified };
}

// Undoes the fake clock and the silenced console.warn even after a failed test, so neither leaks
// into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** What the controller shows at a moment, copied. */
const stateOf = (c: AudioController) => ({
  currentSurah: c.currentSurah,
  currentAyah: c.currentAyah,
  loading: c.loading,
  playing: c.playing,
  error: c.error,
});

describe('the reciter table', () => {
  it('starts with the default reciter of the settings store', () => {
    expect(reciters[0]!.id).toBe(defaultReciterId);
  });

  it('has six rows with distinct ids, folders ending in their bitrate, only the second at 192', () => {
    expect(reciters).toHaveLength(6);
    expect(new Set(reciters.map((r) => r.id)).size).toBe(6);
    // A folder without the expected ending yields undefined here and fails the comparison below,
    // so the naming pattern is checked along with the rate.
    const rates = reciters.map((r) => /_(128|192)kbps$/.exec(r.folder)?.[1]);
    expect(rates).toEqual(['128', '192', '128', '128', '128', '128']);
    for (const r of reciters) {
      expect(r.bitrateLabel).toBe(r.folder.endsWith('_192kbps') ? '١٩٢ كيلوبت' : '١٢٨ كيلوبت');
    }
  });

  it.each([
    ['husary', 'husary'],
    ['alafasy', 'alafasy'],
    ['Husary', 'alafasy'], // case counts
    [' husary', 'alafasy'],
    ['', 'alafasy'],
    ['sudais', 'alafasy'],
  ])('reciterById(%j) is %s', (id, expected) => {
    expect(reciterById(id).id).toBe(expected);
  });
});

describe('AudioController.urlFor', () => {
  const { controller } = controllerWith();
  it.each([
    ['alafasy', 1, 1, `${BASE}/Alafasy_128kbps/001001.mp3`],
    ['basit', 2, 7, `${BASE}/Abdul_Basit_Murattal_192kbps/002007.mp3`],
    ['shuraym', 114, 6, `${BASE}/Saood_ash-Shuraym_128kbps/114006.mp3`],
    ['shatri', 2, 286, `${BASE}/Abu_Bakr_Ash-Shaatree_128kbps/002286.mp3`],
    ['husary', 2, 1000, `${BASE}/Husary_128kbps/0021000.mp3`],
  ])('%s %i:%i → %s', (id, surah, ayah, url) => {
    // Numbers are padded to at least three digits and never cut: verse 7 becomes 007, while verse
    // 1000 keeps its four digits and gives 0021000.
    expect(controller.urlFor(reciterById(id), surah, ayah)).toBe(url);
  });
});

describe('AudioController.progress', () => {
  // Both times are cut to whole milliseconds first. A duration of 0.0009 s becomes 0 ms and must
  // give 0 instead of a division by zero; 0.3339 s of 1 s is 333/1000; 0.6 s of 0.5 s would be 1.2
  // and is capped at 1.
  it.each<[string, number | null, number, number]>([
    ['nothing loaded', null, 0, 0],
    ['a duration under one millisecond', 0.0009, 0.0005, 0],
    ['the start', 0.5, 0, 0],
    ['half way', 0.5, 0.25, 0.5],
    ['positions truncated to whole milliseconds', 1, 0.3339, 0.333],
    ['a position past the end', 0.5, 0.6, 1],
  ])('is right for %s', (_, duration, position, expected) => {
    const { controller, player } = controllerWith();
    Object.assign(player, { duration, position });
    expect(controller.progress).toBeCloseTo(expected, 9);
  });
});

describe('AudioController with nothing selected', () => {
  it.each(['next', 'previous'] as const)('%s does nothing and tells nobody', async (op) => {
    const { controller, player, notified } = controllerWith();
    await controller[op]();
    expect(player.calls).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect([controller.currentSurah, controller.currentAyah]).toEqual([null, 0]);
  });

  // With the player idle and no surah there is nothing to play, but toggle still reaches its
  // closing notification, unlike next and previous, which return before it.
  it('toggle changes nothing but notifies once', async () => {
    const { controller, player, notified } = controllerWith();
    await controller.toggle();
    expect(player.calls).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect([controller.currentSurah, controller.currentAyah]).toEqual([null, 0]);
  });
});

describe('AudioController.play and the verse sequence', () => {
  it('marks the verse before anything loads, then plays and records it as last read', async () => {
    const { controller, player, settings } = controllerWith({ reciterId: 'husary' });
    // Copies the state at each notification. The controller itself keeps changing, so looking at
    // it afterwards would show only the final values.
    const seen = vi.fn(() => stateOf(controller));
    controller.addListener(seen);
    // Not awaited yet: playVerse runs synchronously up to its first await, so the verse is marked
    // and one notification sent before the file lookup has answered.
    const done = controller.play(36, 12);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.results[0]!.value).toMatchObject({
      currentSurah: 36,
      currentAyah: 12,
      loading: true,
      error: null,
    });
    await done;
    expect(player.calls).toEqual([`url ${BASE}/Husary_128kbps/036012.mp3`, 'play']);
    expect(settings.setLastRead).toHaveBeenCalledWith(36, 12);
    expect(seen.mock.results.at(-1)!.value).toMatchObject({ loading: false, playing: true });
  });

  it('plays a local file when the store has one, and no web address', async () => {
    const { controller, player } = controllerWith({ local: '/support/audio/x/001001.mp3' });
    await controller.play(1, 1);
    expect(player.calls).toEqual(['file /support/audio/x/001001.mp3', 'play']);
  });

  it('falls back to the server when the file system fails', async () => {
    const failing: LocalFiles = {
      ...localFiles,
      supportDirectory: () => Promise.reject(new Error('no support directory')),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const player = new ScriptedPlayer();
    const settings = settingsOf('alafasy');
    const controller = new AudioController({
      player,
      store: AudioStore,
      settings,
      position: new ReadingPosition(settings, quranOf({})),
      quran: quranOf({}),
      base: BASE,
    });
    // AudioStore is shared by the whole module, so the failing file system has to be swapped out
    // again in the finally block, even when play rejects.
    AudioStore.files = failing;
    try {
      await controller.play(1, 1);
    } finally {
      AudioStore.files = localFiles;
    }
    expect(player.calls).toEqual([`url ${BASE}/Alafasy_128kbps/001001.mp3`, 'play']);
    expect(controller.error).toBeNull();
  });

  it('keeps the failed verse with the message, records nothing, and the next play clears it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, player, settings } = controllerWith();
    player.failLoads = true;
    await controller.play(2, 5);
    expect(controller).toMatchObject({
      currentSurah: 2,
      currentAyah: 5,
      loading: false,
      error: 'failed',
    });
    expect(settings.setLastRead).not.toHaveBeenCalled();
    player.failLoads = false;
    // The first value recorded comes from the notification sent before loading, which shows that
    // the message goes when a play starts and not only once it succeeds.
    const atStart = vi.fn(() => controller.error);
    controller.addListener(atStart);
    await controller.play(2, 6);
    expect(atStart.mock.results[0]!.value).toBeNull();
    expect(controller.error).toBeNull();
  });

  // The count decides: at verse 2 of 3 the controller moves to 3, at 3 of 3 it stops, and at 5 of
  // 3 it stops as well. With no count, seven is assumed, so 6 goes on to 7 and 7 stops.
  it.each<[string, number | null, number, 'play' | 'stop']>([
    ['a surah of the text goes on to its next verse', 3, 2, 'play'],
    ['a surah of the text stops after its last verse', 3, 3, 'stop'],
    ['a surah the text lacks counts seven verses', null, 7, 'stop'],
    ['a surah the text lacks goes on below seven', null, 6, 'play'],
    ['a verse played past the text’s count stops', 3, 5, 'stop'],
  ])('on completion: %s', async (_, count, ayah, lastCall) => {
    const { controller, player } = controllerWith({ counts: count === null ? {} : { 108: count } });
    expect(controller.verseCount(108)).toBe(count);
    await controller.play(108, ayah);
    player.calls.length = 0;
    // The controller reacts to the end on its own and hands back no promise, hence the polling on
    // the next line.
    player.report(false, 'completed');
    await vi.waitFor(() => expect(player.calls.at(-1)).toBe(lastCall));
    const goesOn = lastCall === 'play';
    expect([controller.currentSurah, controller.currentAyah]).toEqual([
      108,
      goesOn ? ayah + 1 : ayah,
    ]);
    expect(controller.playing).toBe(goesOn);
  });

  it.each([
    ['the next verse', 2],
    ['the last verse', 3],
  ])('%s tapped as the playing one ends is the one that plays', async (_, to) => {
    // The promise callback runs at once, so release is the real resolver before anything uses it;
    // the empty function only gives the variable a starting value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Two targets are tried because a stale end would do different harm: with verse 2 shown it
    // would skip on to 3, and with verse 3 shown, the last, it would stop the recitation.
    const { controller, player } = controllerWith({
      localPath: async (_folder, _surah, ayah) => {
        if (ayah === to) await gate;
        return null;
      },
    });
    await controller.play(108, to - 1);
    player.calls.length = 0;
    const tapped = controller.play(108, to);
    player.report(false, 'completed'); // the old verse's end, during the lookup
    release();
    await tapped;
    expect(player.calls).toEqual([
      'stop',
      `url ${BASE}/Alafasy_128kbps/${AudioStore.name(108, to)}`,
      'play',
    ]);
    expect(controller).toMatchObject({ currentAyah: to, playing: true, loading: false });
  });

  it('previous goes back one verse, and does nothing at verse 1', async () => {
    const { controller, player } = controllerWith();
    await controller.play(18, 2);
    await controller.previous();
    expect(controller.currentAyah).toBe(1);
    player.calls.length = 0;
    await controller.previous();
    expect(player.calls).toEqual([]);
    expect(controller.currentAyah).toBe(1);
  });

  it('stop clears the position but leaves the message', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, player } = controllerWith();
    player.failLoads = true;
    await controller.play(2, 5);
    await controller.stop();
    expect(controller).toMatchObject({
      currentSurah: null,
      currentAyah: 0,
      error: 'failed',
    });
  });
});

describe('AudioController ticks', () => {
  it('notifies every 600 ms while playing and not otherwise', () => {
    // Must come before controllerWith, whose init creates the interval; otherwise that interval
    // would run on the real clock.
    vi.useFakeTimers();
    const { player, notified } = controllerWith();
    vi.advanceTimersByTime(1800);
    expect(notified).not.toHaveBeenCalled();
    player.report(true, 'ready');
    expect(notified).toHaveBeenCalledTimes(1); // the report itself
    // 1800 ms holds three ticks of 600 ms, so the count goes from 1 to 4. The report of the pause
    // below adds the fifth, and no tick follows it.
    vi.advanceTimersByTime(1800);
    expect(notified).toHaveBeenCalledTimes(4);
    player.report(false, 'ready');
    vi.advanceTimersByTime(1800);
    expect(notified).toHaveBeenCalledTimes(5);
  });
});

describe('AudioController repeats', () => {
  const plan = (over: Partial<RepeatPlan> = {}) =>
    makeRepeatPlan(
      {
        surah: 108,
        from: 2,
        to: 3,
        verseTimes: 1,
        rangeTimes: 1,
        pause: { kind: 'none' },
        ...over,
      },
      3,
    );
  /** The verses loaded, as "s:a", from the player's calls. */
  const loaded = (player: ScriptedPlayer) =>
    player.calls
      .filter((c) => c.startsWith('url '))
      .map((c) => {
        // Reads 108002.mp3 as 108:2 by taking three digits for each number, so it suits verses
        // below 1000. Local files are filtered out before this step.
        const name = c.slice(c.lastIndexOf('/') + 1);
        return `${Number(name.slice(0, 3))}:${Number(name.slice(3, 6))}`;
      });
  /** Ends the verse playing and waits for what the controller does next. */
  async function ends(player: ScriptedPlayer) {
    // The log must first grow, because its last entry is normally still the previous 'play' and
    // the second wait alone would pass before the controller had reacted.
    const before = player.calls.length;
    player.report(false, 'completed');
    await vi.waitFor(() => expect(player.calls.length).toBeGreaterThan(before));
    await vi.waitFor(() => expect(['play', 'stop']).toContain(player.calls.at(-1)));
  }

  it('plays each verse and the range the times asked, then stops on the last verse', async () => {
    const { controller, player } = controllerWith();
    await controller.startRepeat(plan({ verseTimes: 2, rangeTimes: 2 }));
    // Two verses, twice each, over two rounds make eight plays. startRepeat begins the first, so
    // seven endings bring the eighth, and one more ending stops the repeat.
    for (let i = 0; i < 7; i++) await ends(player);
    expect(loaded(player)).toEqual([
      ...['108:2', '108:2', '108:3', '108:3'],
      ...['108:2', '108:2', '108:3', '108:3'],
    ]);
    expect(controller.repeatAt).toEqual({ ayah: 3, verseRound: 2, rangeRound: 2 });
    await ends(player);
    expect(player.calls.at(-1)).toBe('stop');
    expect(controller).toMatchObject({ repeat: null, currentSurah: 108, currentAyah: 3 });
  });

  it('waits its pause between plays, and a tap on play ends the wait', async () => {
    vi.useFakeTimers();
    const { controller, player } = controllerWith();
    await controller.startRepeat(plan({ verseTimes: 3, pause: { kind: 'verse', times: 2 } }));
    // Set before the verse ends, as the pause is worked out at that moment: twice 1.5 s is 3000
    // ms, so 2999 ms brings nothing and one more millisecond starts the next play.
    player.duration = 1.5;
    player.report(false, 'completed');
    expect(controller.pausing).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(loaded(player)).toEqual(['108:2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded(player)).toEqual(['108:2', '108:2']);
    expect(controller.pausing).toBe(false);

    player.report(false, 'completed');
    // The position moved to round 3 when the wait began, so toggle only has to play it. Doing so
    // also cancels the timer, which is what the 5000 ms below confirm.
    await controller.toggle();
    expect(loaded(player)).toEqual(['108:2', '108:2', '108:2']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loaded(player)).toHaveLength(3); // the skipped wait plays nothing more
    expect(controller.repeatAt).toEqual({ ayah: 2, verseRound: 3, rangeRound: 1 });
  });

  it('keeps next and previous inside the range; a verse tapped outside it ends the repeat', async () => {
    const { controller, player } = controllerWith();
    await controller.startRepeat(plan({ rangeTimes: 2 }));
    // The repeat starts at verse 2, its lower bound, so previous loads nothing although verse 1
    // exists in the surah.
    await controller.previous();
    expect(loaded(player)).toEqual(['108:2']);
    await controller.next();
    await controller.next(); // past the end: the range again
    expect(loaded(player)).toEqual(['108:2', '108:3', '108:2']);
    expect(controller.repeatAt?.rangeRound).toBe(2);
    await controller.next();
    await controller.next(); // the last round is over
    expect(player.calls.at(-1)).toBe('stop');
    expect(controller.repeat).toBeNull();

    // With endless rounds the repeat cannot run out by itself, so a null plan afterwards can only
    // come from choosing verse 1, outside the range 2 to 3.
    await controller.startRepeat(plan({ rangeTimes: Infinity }));
    await controller.play(108, 1);
    expect(controller.repeat).toBeNull();
    await ends(player);
    expect(loaded(player).at(-1)).toBe('108:2'); // plain recitation goes on
  });

  it('a change of speed keeps the count; the sleep timer may end it after this verse', async () => {
    const { controller, player } = controllerWith();
    await controller.startRepeat(plan({ verseTimes: 3 }));
    await ends(player);
    controller.setSpeed(1.5);
    expect(player.speed).toBe(1.5);
    expect(controller.repeatAt).toEqual({ ayah: 2, verseRound: 2, rangeRound: 1 });
    // The sleep timer is looked at before the repeat, so the third play still owed is dropped. The
    // choice is used up by that stop and returns to null.
    controller.setStopAfter('verse');
    await ends(player);
    expect(player.calls.at(-1)).toBe('stop');
    expect(loaded(player)).toEqual(['108:2', '108:2']);
    expect(controller).toMatchObject({ repeat: null, stopAfter: null });
  });
});
