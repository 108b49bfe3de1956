import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { whenIdle } from '@/lib/idle';
import { ReadingPosition } from '@/services/readingPosition';

/**
 * Share of the view's height, from its top, where the reading line runs. The row opened at is
 * placed across it, so the verse picked as read by that line is the verse opened at: opening at
 * a verse and leaving keeps that same verse.
 */
export const READING_LINE = 0.15;
/** The reading position is written once the list has rested this long. */
const RECORD_AFTER_MS = 1000;

/**
 * Keeps the verse opened at as the last read, then the verse on the reading line while the
 * user scrolls: once the list has rested for a second, and once more on leaving.
 * Scrolls nobody asked for (the opening alignment, the list settling its row heights) leave the
 * verse opened at.
 */
export function useReadingPosition(
  surah: number,
  opened: number,
  scrollerRef: RefObject<HTMLElement | null>,
  position: ReadingPosition = ReadingPosition.instance,
) {
  const touched = useRef(false);
  const timer = useRef<number | undefined>(undefined);
  const latest = useRef<number | null>(null);
  const pendingOpening = useRef<(() => void) | null>(null);

  // The opening is written once the page is idle: the write rebuilds the home tab beneath,
  // which the reader's first frames need not wait for. The first touch, or leaving, writes it
  // at once, so it always comes before the verses scrolled to (this cleanup runs first).
  useLayoutEffect(() => {
    const write = () => {
      pendingOpening.current = null;
      cancel();
      void position.verseRead(surah, opened);
    };
    const cancel = whenIdle(write);
    pendingOpening.current = write;
    return () => pendingOpening.current?.();
  }, [surah, opened, position]);

  const record = useCallback(() => {
    timer.current = undefined;
    const verse = verseOnLine(scrollerRef.current) ?? latest.current;
    if (verse !== null) void position.verseRead(surah, verse);
  }, [surah, scrollerRef, position]);

  // A layout cleanup still finds the rows in the page, where a passive one would not.
  useLayoutEffect(
    () => () => {
      if (timer.current === undefined) return;
      window.clearTimeout(timer.current);
      record();
    },
    [record],
  );

  return {
    onUserInput: useCallback(() => {
      pendingOpening.current?.();
      touched.current = true;
    }, []),
    onScroll: useCallback(() => {
      if (!touched.current) return;
      // The rows may be a frame behind a fast scroll; the last verse found stands in for them.
      latest.current = verseOnLine(scrollerRef.current) ?? latest.current;
      // Once the list rests, not while it moves: a write rebuilds the home tab beneath, which
      // no frame of a fling can spare.
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(record, RECORD_AFTER_MS);
    }, [record, scrollerRef]),
  };
}

/** The verse whose row crosses the reading line; the header row counts as verse 1. */
function verseOnLine(view: HTMLElement | null): number | null {
  // A screen hidden beneath another has no layout to read.
  if (view === null || view.clientHeight === 0) return null;
  const line = view.getBoundingClientRect().top + READING_LINE * view.clientHeight;
  for (const item of view.querySelectorAll<HTMLElement>('[data-index]')) {
    const { top, bottom } = item.getBoundingClientRect();
    if (top <= line && line < bottom) return Math.max(1, Number(item.dataset.index));
  }
  return null;
}
