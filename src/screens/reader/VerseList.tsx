import { useCallback, useRef, useState, type RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { Ayah, Surah } from '@/data/models';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { favoriteKey } from '@/services/settings';
import { useSetting } from '@/hooks/useSetting';
import { BismillahHeader } from './BismillahHeader';
import { READING_LINE, useReadingPosition } from './useReadingPosition';
import { LINE_HEIGHT, ROW_EDGES, VerseMenuButton, VerseRow } from './VerseRow';
import { verseMenuLabel } from '@/components/text/verseMenuText';

/** Space under the last row; with the audio bar shown, the bar's height as well. */
const BOTTOM = 28;
const BOTTOM_UNDER_BAR = 164;

/** Where in `ayahs` the list opens for a route's verse: a verse that does not exist opens at 0. */
export function openingIndex(ayahs: readonly Ayah[], ayah: number): number {
  return Math.max(
    0,
    ayahs.findIndex((a) => a.number === ayah),
  );
}

interface ListContext {
  bottom: number;
}

// Module-level so Virtuoso keeps them mounted across the reader's many rebuilds.
const listComponents = {
  Header: () => <div style={{ height: 26 }} />,
  Footer: ({ context }: { context?: ListContext }) => (
    <div style={{ height: context?.bottom ?? BOTTOM }} />
  ),
};

export interface VerseListProps {
  surah: Surah;
  ayahs: readonly Ayah[];
  /** The verse to open at, as the route gave it. */
  ayah: number;
  /** The verse being recited; 0 for none of this surah. */
  recitedAyah: number;
  /** The audio bar stands over the list's foot. */
  underBar: boolean;
  /** Memorising: the verses uncovered; absent outside the mode. */
  revealed?: ReadonlySet<number>;
  onTap: (number: number) => void;
  onLongPress: (number: number, wasFavorite: boolean) => void;
  /** The verse's menu, from its number mark or its menu button. */
  onMenu: (number: number) => void;
}

/**
 * The surah's verses under the basmala, built only near the view. Opens with the verse asked for
 * on the reading line, washed for a moment, and keeps the reading position as the list rests.
 */
export function VerseList({
  surah,
  ayahs,
  ayah,
  recitedAyah,
  underBar,
  revealed,
  onTap,
  onLongPress,
  onMenu,
}: VerseListProps) {
  // Only what the rows show: the reader's own write of the reading position re-renders nothing.
  const fontSize = useSetting((s) => s.quranFontSize);
  const favorites = useSetting((s) => s.favorites);
  const target = openingIndex(ayahs, ayah);
  // At the surah's start the list opens at its top, where the basmala row counts as verse 1:
  // nothing to move, and the list shows at once rather than after its own first jump.
  const atStart = target === 0;

  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // The route's verse is kept as read as it came: the reading position holds it within the text.
  const position = useReadingPosition(surah.n, ayah, scroller);
  const onTargetRow = useOpeningAlignment(list, scroller, target);
  // Only a verse that exists was asked for; the others open at the surah's start unmarked.
  const [flashing, setFlashing] = useState(ayahs[target]?.number === ayah);
  const endFlash = useCallback(() => setFlashing(false), []);

  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      // Scroll events do not bubble; caught on the way down they need no hold on the scroller.
      onScrollCapture={position.onScroll}
      onWheel={position.onUserInput}
      onPointerDown={position.onUserInput}
      onTouchStart={position.onUserInput}
      onKeyDown={position.onUserInput}
    >
      <Virtuoso<unknown, ListContext>
        ref={list}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        style={{ flex: 1, minHeight: 0 }}
        totalCount={ayahs.length + 1}
        context={{ bottom: underBar ? BOTTOM_UNDER_BAR : BOTTOM }}
        components={listComponents}
        // Opens with the target at the top; the first layout then moves it to its place.
        initialTopMostItemIndex={atStart ? undefined : { index: target + 1, align: 'start' }}
        // The first frame shows a full screen, not the list's probe of one row: rows enough
        // for the window were every verse one line.
        initialItemCount={
          atStart
            ? Math.min(
                ayahs.length + 1,
                1 + Math.ceil(window.innerHeight / (LINE_HEIGHT * fontSize + ROW_EDGES)),
              )
            : undefined
        }
        itemContent={(index) => {
          if (index === 0) {
            return (
              <div style={{ padding: '0 16px' }}>
                <BismillahHeader surah={surah} />
              </div>
            );
          }
          const verse = ayahs[index - 1]!;
          return (
            <div style={{ position: 'relative', padding: '0 16px 6px' }}>
              <VerseRow
                ref={index === target + 1 ? onTargetRow : undefined}
                ayah={verse}
                fontSize={fontSize}
                recited={verse.number === recitedAyah}
                favorite={favorites.has(favoriteKey(surah.n, verse.number))}
                opened={flashing && index === target + 1}
                onOpenedShown={endFlash}
                covered={revealed ? !revealed.has(verse.number) : undefined}
                onTap={onTap}
                onLongPress={onLongPress}
                onMenu={onMenu}
              />
              <VerseMenuButton
                number={verse.number}
                label={verseMenuLabel(surah.name, verse.number)}
                onMenu={onMenu}
              />
            </div>
          );
        }}
      />
    </div>
  );
}

/**
 * Once, when the target row stands built and laid out, moves it from the top to the reading
 * line: above it, that share of the height the row leaves free. Returns the target row's ref.
 */
function useOpeningAlignment(
  list: RefObject<VirtuosoHandle | null>,
  scroller: RefObject<HTMLElement | null>,
  target: number,
) {
  const targetRow = useRef<HTMLElement | null>(null);
  // At the start there is nothing to move.
  const aligned = useRef(target === 0);

  const alignTarget = useCallback(() => {
    const row = targetRow.current;
    const view = scroller.current;
    if (aligned.current || !row?.isConnected || view === null || list.current === null) return;
    aligned.current = true;
    const space = READING_LINE * (view.clientHeight - row.offsetHeight);
    list.current.scrollToIndex({ index: target + 1, align: 'start', offset: -space });
  }, [list, scroller, target]);

  // The list may build a row more than once before it settles; each build tries again.
  return useCallback(
    (row: HTMLElement | null) => {
      targetRow.current = row;
      if (row === null || aligned.current) return;
      // Row heights depend on the Quran font: measure only once it is there, and after a
      // paint, when the layout is already done and reading it costs nothing.
      void document.fonts.load('16px UthmanicHafs', 'بسم').then(() => afterNextPaint(alignTarget));
    },
    [alignTarget],
  );
}
