import { arabicNum } from '@/lib/arabicNum';
import { QuranRepository } from '@/data/quranRepo';
import {
  mediaActions,
  mediaSession,
  type MediaAction,
  type MediaSessionPort,
  type PlaybackState,
} from '@/platform/mediaSession';
import { AudioController } from '@/services/audioController';

/**
 * Keeps the system's media controls on the verse being recited: surah, verse and reciter as
 * metadata, and the controls answered by the controller's own operations. Everything is cleared
 * when recitation stops. Call once at start-up, after the controller's `init`; the returned
 * function undoes it (for tests; the app keeps it for the life of the process).
 */
export function startRecitationSession(
  controller: AudioController = AudioController.instance,
  session: MediaSessionPort = mediaSession,
): () => void {
  const run = (operation: () => Promise<void>) => {
    operation().catch((error: unknown) => console.warn('media session: action failed', error));
  };
  // "play" and "pause" go through toggle only when they would change something: a pause
  // pressed while a verse is still loading must not start the player.
  const handlers: Record<MediaAction, () => void> = {
    play: () => {
      if (!controller.player.playing) run(() => controller.toggle());
    },
    pause: () => {
      if (controller.player.playing) run(() => controller.toggle());
    },
    previoustrack: () => run(() => controller.previous()),
    nexttrack: () => run(() => controller.next()),
    stop: () => run(() => controller.stop()),
  };

  // What the session holds now, so the 600 ms tick rewrites nothing.
  let shown: string | null = null;
  let state: PlaybackState = 'none';
  const setState = (next: PlaybackState) => {
    if (next === state) return;
    state = next;
    session.setPlaybackState(next);
  };

  const clear = () => {
    setState('none');
    if (shown === null) return;
    shown = null;
    session.setMetadata(null);
    for (const action of mediaActions) session.setActionHandler(action, null);
  };

  const sync = () => {
    const surah = controller.currentSurah;
    if (surah === null) return clear();
    // Still "playing" while the next verse loads and in a repeat's pause: the phone's media
    // service must not stop between two verses.
    setState(controller.playing || controller.loading || controller.pausing ? 'playing' : 'paused');
    const reciter = controller.reciter;
    const key = `${surah}:${controller.currentAyah}:${reciter.id}`;
    if (key === shown) return;
    if (shown === null) {
      for (const action of mediaActions) session.setActionHandler(action, handlers[action]);
    }
    shown = key;
    session.setMetadata({
      title: QuranRepository.instance.surahs[surah - 1]?.name ?? '',
      artist: `آية ${arabicNum(controller.currentAyah)}`,
      album: reciter.name,
    });
  };

  controller.addListener(sync);
  sync();
  return () => {
    controller.removeListener(sync);
    clear();
  };
}
