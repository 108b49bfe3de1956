import { useCallback, useState } from 'react';
import { showMessage } from '@/components/MessageHost';
import { NOT_STORED } from '@/components/StorageNotice';
import type { VerseSheet } from '@/components/VerseMenu';
import { AudioController } from '@/services/audioController';
import { Settings } from '@/services/settings';
import { FAVORITE_ADDED, FAVORITE_REMOVED, SHARE_ACTION } from './readerText';

const FAVORITE_MESSAGE_MS = 2000;

/**
 * What a verse's row does: a tap recites it, or while memorising uncovers it (or covers it
 * again); a long press keeps it as a favourite, and the message says so and offers to share it;
 * its number mark opens its menu.
 * Each action is made once, so the rows built with them need not be built again.
 */
export function useVerseActions(surah: number, controller: AudioController) {
  // The verses uncovered while memorising; every one is covered again when the mode comes on.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [verseSheet, setVerseSheet] = useState<VerseSheet | null>(null);

  const play = useCallback(
    (number: number) => {
      controller
        .play(surah, number)
        .catch((error: unknown) => console.warn('reader: play failed', error));
    },
    [controller, surah],
  );

  const toggleFavorite = useCallback(
    (number: number, wasFavorite: boolean) => {
      void Settings.instance.toggleFavorite(surah, number).then((stored) => {
        if (stored)
          showMessage(wasFavorite ? FAVORITE_REMOVED : FAVORITE_ADDED, FAVORITE_MESSAGE_MS, {
            label: SHARE_ACTION,
            onAction: () => setVerseSheet({ surah, ayah: number, sheet: 'share' }),
          });
        else showMessage(NOT_STORED);
      });
    },
    [surah],
  );

  const toggleRevealed = useCallback((number: number) => {
    setRevealed((shown) => {
      const next = new Set(shown);
      if (!next.delete(number)) next.add(number);
      return next;
    });
  }, []);

  return {
    play,
    toggleFavorite,
    revealed,
    toggleRevealed,
    /** Uncovers the verses given; none covers them all. */
    reveal: (numbers: Iterable<number>) => setRevealed(new Set(numbers)),
    /** The verse whose menu, or a sheet from it, is open; or null. */
    verseSheet,
    setVerseSheet,
    openMenu: useCallback(
      (number: number) => setVerseSheet({ surah, ayah: number, sheet: 'menu' }),
      [surah],
    ),
  };
}
