import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { VerseSheet } from '@/components/VerseMenu';
import { useLongPress } from '@/lib/longPress';
import { markVerse, verseAt } from '@/screens/mushaf/verseAt';

/** What a page's long press opens: the menu of the verse under the finger, and which verse it is. */
export interface PageVerseMenu {
  /** The verse whose menu is open ("2:255"), marked on its page; null when none is. */
  readonly open: string | null;
  openAt(key: string): void;
}

/** Given by the mushaf screen to all its pages at once, so the memoised pages need no props. */
export const PageVerseMenuContext = createContext<PageVerseMenu | null>(null);

/** A long press on the page's text: the menu of the verse under it, marked while it is open. */
export function useVerseLongPress(scroll: HTMLElement | null) {
  const menu = useContext(PageVerseMenuContext);
  const at = useRef<{ x: number; y: number } | null>(null);
  const press = useLongPress(() => {
    const point = at.current;
    const key = point && verseAt(point.x, point.y);
    if (key) menu?.openAt(key);
  });
  const open = menu?.open ?? null;
  useEffect(() => {
    if (!scroll || open === null) return;
    return markVerse(scroll, open);
  }, [scroll, open]);
  if (!menu) return {};
  const { onPointerDown, onContextMenu } = press.handlers;
  return {
    ...press.handlers,
    onPointerDown(event: React.PointerEvent) {
      at.current = { x: event.clientX, y: event.clientY };
      onPointerDown(event);
    },
    onContextMenu(event: React.MouseEvent) {
      at.current = { x: event.clientX, y: event.clientY };
      onContextMenu(event);
    },
    onClickCapture(event: React.MouseEvent) {
      // The click ending a long press is the menu's, not a cover's.
      if (press.consumeClick()) event.stopPropagation();
    },
  };
}

/**
 * The mushaf screen's side: the verse sheet a page's long press opens, and what its pages are
 * given so that the verse stays marked while its menu is open.
 */
export function usePageVerseMenu() {
  const [verseSheet, setVerseSheet] = useState<VerseSheet | null>(null);
  const marked = verseSheet?.sheet === 'menu' ? `${verseSheet.surah}:${verseSheet.ayah}` : null;
  const pages = useMemo<PageVerseMenu>(
    () => ({
      open: marked,
      openAt: (key: string) => {
        const [surah, ayah] = key.split(':').map(Number) as [number, number];
        setVerseSheet({ surah, ayah, sheet: 'menu' });
      },
    }),
    [marked],
  );
  return { verseSheet, setVerseSheet, pages };
}
