/*
 * Drives the real recitation session, controller and audio player in the browser and checks what
 * the system's media controls would show and do. Each test builds its own session through `start`,
 * plays verses of surah 108, presses buttons through the captured handlers, then reads
 * `navigator.mediaSession`. A press returns before the controller's work is done, so the tests
 * poll with `vi.waitFor` before they look at the metadata. The Quran text has to be loaded first,
 * since the title comes from it.
 */
import { afterEach, beforeAll, beforeEach, expect, inject, it, vi } from 'vitest';
import { QuranRepository } from '@/data/quranRepo';
import { HtmlAudioPlayer } from '@/platform/audioPlayer';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import type { MediaAction } from '@/platform/mediaSession';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { ReadingPosition } from '@/services/readingPosition';
import { startRecitationSession } from '@/services/recitationSession';
import { Settings } from '@/services/settings';

// Chromium's own media session, real audio from the local recitation stand-in.
const server = inject('recitationServer');
const undo: Array<() => Promise<void> | void> = [];
let run = 0;

/**
 * Order matters: settings are read before the controller uses them, and the spy is in place before
 * the session starts, so no registration goes unrecorded.
 */
async function start() {
  const settings = new Settings(() => PreferenceStore.open(capacitorPreferences));
  await settings.init();
  const controller = new AudioController({
    player: new HtmlAudioPlayer(),
    store: AudioStore,
    settings,
    position: new ReadingPosition(settings, QuranRepository.instance),
    quran: QuranRepository.instance,
    base: `${server}/quiet/session${++run}`, // a fresh address, left out of the stand-in's record
  });
  controller.init();
  // The handlers as the session receives them, so the test can press the system's buttons.
  const setHandler = vi.spyOn(navigator.mediaSession, 'setActionHandler');
  // The latest registration wins: once the session has cleared its controls, the last call for an
  // action carries null. An action never registered gives null too.
  const handler = (action: MediaAction) =>
    setHandler.mock.calls.findLast(([a]) => a === action)?.[1] ?? null;
  const press = (action: MediaAction) => handler(action)!({ action });
  const stopSession = startRecitationSession(controller);
  // Run in this order: the controller stops while the session still listens, and the spy goes
  // last, after the session's own clearing.
  undo.push(
    () => controller.stop(),
    () => stopSession(),
    () => setHandler.mockRestore(),
  );
  return { controller, settings, handler, press };
}

/**
 * Copied into a plain object because the browser's metadata keeps its fields as prototype getters,
 * which `toEqual` would not compare.
 */
const shown = () => {
  const m = navigator.mediaSession.metadata;
  return m && { title: m.title, artist: m.artist, album: m.album };
};

beforeAll(() => QuranRepository.instance.load());

beforeEach(() => localStorage.clear());

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with no steps left
  // from this one.
  for (const step of undo.splice(0)) await step();
});

it('names surah, verse and reciter while reciting; next track advances; stop clears it all', async () => {
  const { controller, settings, handler, press } = await start();
  expect(shown()).toBeNull();
  await controller.play(108, 1);
  expect(shown()).toEqual({ title: 'الكوثر', artist: 'آية ١', album: 'مشاري راشد العفاسي' });
  expect(navigator.mediaSession.playbackState).toBe('playing');

  // Changed in mid-recitation, so the metadata after the press must carry both the new verse and
  // the new reciter.
  await settings.setReciter('husary');
  press('nexttrack');
  await vi.waitFor(() => expect(controller).toMatchObject({ currentAyah: 2, playing: true }));
  expect(shown()).toEqual({ title: 'الكوثر', artist: 'آية ٢', album: 'محمود خليل الحصري' });

  press('stop');
  await vi.waitFor(() => expect(controller.currentSurah).toBeNull());
  expect(shown()).toBeNull();
  expect(navigator.mediaSession.playbackState).toBe('none');
  const actions: MediaAction[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'stop'];
  expect(actions.map(handler)).toEqual([null, null, null, null, null]);
});

it('pause and play act only when they change something; previous track goes back', async () => {
  const { controller, press } = await start();
  // Starts at verse 2 so that the previous track, verse 1, is still in the same surah.
  await controller.play(108, 2);
  press('play'); // already playing: nothing to do
  press('pause');
  await vi.waitFor(() => expect(controller.playing).toBe(false));
  expect(navigator.mediaSession.playbackState).toBe('paused');
  // Already paused: must not resume. The session decides in the press itself, so nothing it
  // would have started can be on its way.
  const toggle = vi.spyOn(controller, 'toggle');
  const resume = vi.spyOn(controller.player, 'play');
  press('pause');
  expect(toggle).not.toHaveBeenCalled();
  expect(resume).not.toHaveBeenCalled();
  expect(controller).toMatchObject({ currentAyah: 2, playing: false });
  toggle.mockRestore();
  resume.mockRestore();
  press('play');
  await vi.waitFor(() => expect(controller.playing).toBe(true));
  press('previoustrack');
  await vi.waitFor(() => expect(controller).toMatchObject({ currentAyah: 1, playing: true }));
  expect(navigator.mediaSession.metadata?.artist).toBe('آية ١');
});
