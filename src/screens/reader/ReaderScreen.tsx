import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { Button, IconButton, Tooltip } from '@mui/material';
import { keyframes, styled, useTheme } from '@mui/material/styles';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { arabicNum } from '@/appConstants';
import { BackButton } from '@/components/BackButton';
import { MEMORIZING, MemorizingToggle } from '@/components/MemorizingToggle';
import { showMessage } from '@/components/MessageHost';
import { NOT_STORED } from '@/components/StorageNotice';
import { PageThemeButton, PageThemed } from '@/components/PageThemed';
import { SurahDownloadButton, SurahDownloadStatus } from '@/components/SurahDownload';
import { TitleBar } from '@/components/TitleBar';
import { MARK_JOIN, verseMark } from '@/components/verseMark';
import { VERSES } from '@/data/countedNouns';
import { reciterById, type Ayah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { countText } from '@/lib/arabicCount';
import { useNavigator } from '@/lib/navigator';
import { nextTask, whenIdle } from '@/lib/idle';
import { useSelected } from '@/lib/observable';
import { AudioController } from '@/services/audioController';
import { favoriteKey, Settings, useSetting } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { AudioBar } from './AudioBar';
import { BismillahHeader } from './BismillahHeader';
import { ShareSheet } from './ShareSheet';
import { ScreenColumn } from '@/components/ScreenColumn';

// Kept out of the first load: the pager and its pages come only when asked for.
const LazyMushaf = lazy(() => import('@/screens/mushaf/MushafScreen'));

const SURAH_COUNT = 114;
const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const PRESS_SLOP = 10;
/**
 * Share of the height the target row leaves free that stays above it. The row opened at always
 * crosses the line this share of the view's height below its top, so that line also picks the
 * verse stored as read: opening at a verse and leaving stores that same verse.
 */
const TARGET_ALIGNMENT = 0.15;
/** The reading position is written once the list has rested this long. */
const RECORD_AFTER_MS = 1000;
/** The medallion the Quran font draws around a number is small: three digits need this much. */
const MARK_SCALE = 1.3;
/** A verse line's height, in text sizes. */
const LINE_HEIGHT = 2.1;
/** A row's height beside its lines: its own padding and the gap below it. */
const ROW_EDGES = 8 + 8 + 6;

export const FAVORITE_ADDED = 'تمت الإضافة إلى المفضلة';
export const FAVORITE_REMOVED = 'تمت الإزالة من المفضلة';
/** Opens the accessible name of a favourite verse's row. */
export const FAVORITE_LABEL = 'مفضلة';
export const SHOW_ALL = 'إظهار الكل';
export const HIDE_ALL = 'إخفاء الكل';
/** Opens the accessible name of a covered verse's row. */
export const COVERED_LABEL = 'مخفية';
/** The favourite message's action: the verse just pressed goes to the share sheet. */
export const SHARE_ACTION = 'مشاركة';
const FAVORITE_MESSAGE_MS = 2000;

/** A route such as /read?s=0 reaches here unchecked; beyond 1–114 there is no surah to index. */
function boundSurah(surah: number): number {
  if (!Number.isFinite(surah)) return 1;
  return Math.min(SURAH_COUNT, Math.max(1, Math.trunc(surah)));
}

/** The verse kept as read for a route's verse: one past either end keeps that end. */
function boundAyah(ayah: number, count: number): number {
  if (!Number.isFinite(ayah)) return 1;
  return Math.min(count, Math.max(1, Math.trunc(ayah)));
}

export interface ReaderScreenProps {
  surah: number;
  /** The verse to open at; one that does not exist opens the surah at its start. */
  ayah: number;
  /** The app's one controller unless a test hands in its own. */
  controller?: AudioController;
}

interface ListContext {
  bottom: number;
}

// Module-level so Virtuoso keeps them mounted across the reader's many rebuilds.
const listComponents = {
  Header: () => <div style={{ height: 26 }} />,
  Footer: ({ context }: { context?: ListContext }) => (
    <div style={{ height: context?.bottom ?? 28 }} />
  ),
};

/** One surah verse by verse: opens at a verse, recites from a tap, keeps favourites on a long press. */
export function ReaderScreen({
  surah: requested,
  ayah,
  controller = AudioController.instance,
}: ReaderScreenProps) {
  const surah = boundSurah(requested);
  const navigator = useNavigator();
  // Only what the rows show: the reader's own write of the reading position re-renders nothing.
  const fontSize = useSetting((s) => s.quranFontSize);
  const favorites = useSetting((s) => s.favorites);
  // Which verse is recited, not the recitation's every tick: those would rebuild the list.
  const recital = useSelected(controller, (c) => ({
    reciting: c.currentSurah === surah,
    ayah: c.currentAyah,
  }));
  const reciter = reciterById(useSetting((s) => s.reciterId));
  const memorizing = useSetting((s) => s.memorizing);
  // The verses uncovered while memorising; every one is covered again when the mode comes on.
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [sharing, setSharing] = useState<number | null>(null);
  const repo = QuranRepository.instance;
  const info = repo.surahs[surah - 1]!;
  const ayahs = repo.surahAyahs(surah);
  const target = Math.max(
    0,
    ayahs.findIndex((a) => a.number === ayah),
  );
  // The page of the verse the reader was opened at; for a verse that does not exist, the one shown.
  const openedAt = ayahs[target]?.number ?? 1;
  // At the surah's start the list opens at its top, where the basmala row counts as verse 1:
  // nothing to move, and the list shows at once rather than after its own first jump.
  const atStart = target === 0;

  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const position = useReadingPosition(surah, boundAyah(ayah, ayahs.length), scroller);
  const targetRow = useRef<HTMLElement | null>(null);
  const aligned = useRef(atStart);
  // Only a verse that exists was asked for; the others open at the surah's start unmarked.
  const [flashing, setFlashing] = useState(ayahs[target]?.number === ayah);
  const endFlash = useCallback(() => setFlashing(false), []);

  useEffect(() => {
    controller.registerSurah(surah, ayahs.length);
    // Once per opening: later rebuilds must not register again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once, when the target row stands built and laid out: move it from the top to its place.
  const alignTarget = useCallback(() => {
    const row = targetRow.current;
    const view = scroller.current;
    if (aligned.current || !row?.isConnected || view === null || list.current === null) return;
    aligned.current = true;
    const space = TARGET_ALIGNMENT * (view.clientHeight - row.offsetHeight);
    list.current.scrollToIndex({ index: target + 1, align: 'start', offset: -space });
  }, [target]);

  // The list may build a row more than once before it settles; each build tries again.
  const onTargetRow = useCallback(
    (row: HTMLElement | null) => {
      targetRow.current = row;
      if (row === null || aligned.current) return;
      // Row heights depend on the Quran font: measure only once it is there, and after a
      // paint, when the layout is already done and reading it costs nothing.
      void document.fonts.load('16px UthmanicHafs', 'بسم').then(() => afterNextPaint(alignTarget));
    },
    [alignTarget],
  );

  const reciting = recital.reciting;
  const recitedAyah = reciting ? recital.ayah : 0;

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
            onAction: () => setSharing(number),
          });
        else showMessage(NOT_STORED);
      });
    },
    [surah, setSharing],
  );

  const toggleRevealed = useCallback(
    (number: number) => {
      setRevealed((shown) => {
        const next = new Set(shown);
        if (!next.delete(number)) next.add(number);
        return next;
      });
    },
    [setRevealed],
  );
  const allRevealed = revealed.size === ayahs.length;

  const openMushaf = () => {
    const page = repo.pageOfAyah(surah, openedAt);
    navigator.push(
      <Suspense fallback={null}>
        <LazyMushaf page={page} />
      </Suspense>,
      `/mushaf?p=${page}`,
    );
  };

  return (
    <PageThemed>
      <ScreenColumn>
        <TitleBar
          title={`سورة ${info.name}`}
          subtitle={`${info.type} · ${countText(info.count, VERSES, arabicNum)}`}
          leading={<BackButton />}
          actions={
            <>
              <MemorizingToggle onChange={() => setRevealed(new Set())} />
              <Tooltip title="صفحة المصحف">
                <IconButton aria-label="صفحة المصحف" onClick={openMushaf}>
                  <MenuBookOutlined style={{ fontSize: 22 }} />
                </IconButton>
              </Tooltip>
              <PageThemeButton />
              <Tooltip title="تنزيل السورة">
                <span>
                  <SurahDownloadButton reciter={reciter} surah={surah} count={info.count} />
                </span>
              </Tooltip>
              <Tooltip title="تشغيل السورة">
                <IconButton aria-label="تشغيل السورة" onClick={() => play(1)}>
                  <PlayCircleOutlineRounded style={{ fontSize: 24 }} />
                </IconButton>
              </Tooltip>
            </>
          }
        />
        <SurahDownloadStatus reciter={reciter} surah={surah} count={info.count} />
        {memorizing && (
          <MemorizingBar
            allRevealed={allRevealed}
            onToggleAll={() =>
              setRevealed(allRevealed ? new Set() : new Set(ayahs.map((a) => a.number)))
            }
          />
        )}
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
            context={{ bottom: reciting ? 164 : 28 }}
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
                    <BismillahHeader surah={info} />
                  </div>
                );
              }
              const verse = ayahs[index - 1]!;
              return (
                <div style={{ padding: '0 16px 6px' }}>
                  <VerseRow
                    ref={index === target + 1 ? onTargetRow : undefined}
                    ayah={verse}
                    fontSize={fontSize}
                    recited={verse.number === recitedAyah}
                    favorite={favorites.has(favoriteKey(surah, verse.number))}
                    opened={flashing && index === target + 1}
                    onOpenedShown={endFlash}
                    covered={memorizing ? !revealed.has(verse.number) : undefined}
                    onTap={memorizing ? toggleRevealed : play}
                    onLongPress={toggleFavorite}
                  />
                </div>
              );
            }}
          />
        </div>
        {reciting && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <AudioBar controller={controller} />
          </div>
        )}
        <ShareSheet surah={surah} verse={sharing} onClose={() => setSharing(null)} />
      </ScreenColumn>
    </PageThemed>
  );
}

export default ReaderScreen;

/** Runs `run` in a task of its own once the next frame is painted; the result cancels it. */
function afterNextPaint(run: () => void): () => void {
  let live = true;
  // A message, not a timer: it comes straight after the paint, and test clocks leave it be.
  const frame = requestAnimationFrame(() => {
    void nextTask().then(() => {
      if (live) run();
    });
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

/**
 * Keeps the verse opened at as the last read, then the verse at the top of the view while the
 * user scrolls: once the list has rested for a second, and once more on leaving.
 * Scrolls nobody asked for (the opening alignment, the list settling its row heights) leave the
 * verse opened at.
 */
function useReadingPosition(
  surah: number,
  opened: number,
  scrollerRef: RefObject<HTMLElement | null>,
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
      void Settings.instance.setLastRead(surah, opened);
    };
    const cancel = whenIdle(write);
    pendingOpening.current = write;
    return () => pendingOpening.current?.();
  }, [surah, opened]);

  const record = useCallback(() => {
    timer.current = undefined;
    const verse = verseAtTop(scrollerRef.current) ?? latest.current;
    const settings = Settings.instance;
    if (verse === null || (settings.lastSurah === surah && settings.lastAyah === verse)) return;
    void settings.setLastRead(surah, verse);
  }, [surah, scrollerRef]);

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
      latest.current = verseAtTop(scrollerRef.current) ?? latest.current;
      // Once the list rests, not while it moves: a write rebuilds the home tab beneath, which
      // no frame of a fling can spare.
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(record, RECORD_AFTER_MS);
    }, [record, scrollerRef]),
  };
}

/** The verse whose row crosses the reading line; the header row counts as verse 1. */
function verseAtTop(view: HTMLElement | null): number | null {
  // A screen hidden beneath another has no layout to read.
  if (view === null || view.clientHeight === 0) return null;
  const line = view.getBoundingClientRect().top + TARGET_ALIGNMENT * view.clientHeight;
  for (const item of view.querySelectorAll<HTMLElement>('[data-index]')) {
    const { top, bottom } = item.getBoundingClientRect();
    if (top <= line && line < bottom) return Math.max(1, Number(item.dataset.index));
  }
  return null;
}

/** A soft gold wash over the verse the reader was opened at, fading out. */
const openedFade = keyframes`
  from, 30% { box-shadow: inset 0 0 0 100vmax var(--opened-wash); }
  to { box-shadow: inset 0 0 0 100vmax transparent; }
`;

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

interface VerseRowProps {
  ref?: (row: HTMLElement | null) => void;
  ayah: Ayah;
  fontSize: number;
  recited: boolean;
  /** As the row was built: the message says what the press changed. */
  favorite: boolean;
  /** The verse the reader was opened at, marked until its wash has faded. */
  opened: boolean;
  /** Memorising: true while the verse is covered, false once uncovered; absent otherwise. */
  covered?: boolean;
  onOpenedShown: () => void;
  onTap: (number: number) => void;
  onLongPress: (number: number, wasFavorite: boolean) => void;
}

const VerseRow = memo(function VerseRow({
  ref,
  ayah,
  fontSize,
  recited,
  favorite,
  opened,
  covered,
  onOpenedShown,
  onTap,
  onLongPress,
}: VerseRowProps) {
  const { app } = useTheme();
  const { primary, secondary, onSurface } = app.scheme;
  const press = useLongPress(() => onLongPress(ayah.number, favorite));
  const markSize = MARK_SCALE * fontSize;

  return (
    <Row
      ref={ref}
      role="button"
      tabIndex={0}
      aria-current={recited ? 'true' : undefined}
      aria-expanded={covered === undefined ? undefined : !covered}
      data-opened={opened ? 'true' : undefined}
      onClick={() => {
        if (!press.consumeClick()) onTap(ayah.number);
      }}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter') onTap(ayah.number);
        // Space acts on its release, as a button's does; its press would scroll the list.
        if (event.key === 'Enter' || event.key === ' ') event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (event.target === event.currentTarget && event.key === ' ') onTap(ayah.number);
      }}
      {...press.handlers}
      onAnimationEnd={(event) => {
        // Only the row's own wash ends it: an animation inside would bubble here too.
        if (opened && event.target === event.currentTarget) onOpenedShown();
      }}
      style={{
        // Inline, where the right-to-left style plugin does not swap it.
        textAlign: 'right',
        ...(recited && {
          backgroundColor: cssColor(primary, 0.07),
          // The start edge of a right-to-left line.
          borderRight: `3px solid ${cssColor(secondary)}`,
        }),
        ['--opened-wash' as string]: cssColor(secondary, 0.16),
        ['--pressed-wash' as string]: cssColor(onSurface, 0.06),
        ['--focus-ring' as string]: cssColor(primary),
      }}
    >
      {favorite && <span style={visuallyHidden}>{`${FAVORITE_LABEL}، `}</span>}
      {covered && <span style={visuallyHidden}>{`${COVERED_LABEL}، `}</span>}
      <p
        dir="rtl"
        style={{
          margin: 0,
          textAlign: 'right',
          fontFamily: 'UthmanicHafs',
          fontSize,
          lineHeight: LINE_HEIGHT,
          color: cssColor(recited ? primary : onSurface),
        }}
      >
        {/* The join keeps the mark on its verse's last line; nowrap keeps the bookmark by it. */}
        {covered ? (
          <CoveredText text={ayah.text} wash={cssColor(secondary, 0.2)} />
        ) : (
          <span>{ayah.text + MARK_JOIN}</span>
        )}
        <span
          style={{
            fontSize: markSize,
            // Its own line height would make every line that holds a mark taller.
            lineHeight: 1,
            whiteSpace: 'nowrap',
            color: cssColor(app.verseMarkColor),
          }}
        >
          {verseMark(ayah.number)}
          {favorite && (
            <BookmarkRounded
              aria-hidden="true"
              style={{
                fontSize: 0.42 * markSize,
                marginInlineStart: 2,
                verticalAlign: 'middle',
                color: cssColor(app.verseMarkColor),
              }}
            />
          )}
        </span>
      </p>
    </Row>
  );
});

/**
 * The first word, then the rest of the verse kept in place but drawn as a soft bar per line:
 * the row keeps its height, so uncovering moves nothing and the reading position holds.
 */
function CoveredText({ text, wash }: { text: string; wash: string }) {
  const space = text.indexOf(' ');
  if (space < 0) return <span>{text + MARK_JOIN}</span>;
  return (
    <>
      <span>{text.slice(0, space + 1)}</span>
      <span
        aria-hidden="true"
        data-covered=""
        style={{
          color: 'transparent',
          backgroundColor: wash,
          borderRadius: 12,
          // Each line's piece of the bar gets its own rounded ends.
          WebkitBoxDecorationBreak: 'clone',
          boxDecorationBreak: 'clone',
        }}
      >
        {text.slice(space + 1)}
      </span>
      <span>{MARK_JOIN}</span>
    </>
  );
}

/**
 * A verse's row: a plain element with its styles made once, not a material button, whose
 * machinery each row built during a fling would pay for. A press tints it, a moment late so
 * that a finger starting a scroll does not flash it.
 */
const Row = styled('div')({
  position: 'relative',
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  padding: '8px 14px',
  borderRadius: 16,
  font: 'inherit',
  cursor: 'pointer',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
  outline: 'none',
  '&:active': { backgroundColor: 'var(--pressed-wash)', transition: 'background-color 0s 80ms' },
  '&:focus-visible': { boxShadow: 'inset 0 0 0 2px var(--focus-ring)' },
  '&[data-opened]': { animation: `${openedFade} 2.4s ease-out both` },
});

/**
 * A press held still for half a second. A touch long press also raises the context menu, and
 * the context-menu key is the keyboard's way to it: whichever comes first counts, once.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<number | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  // A row scrolled out of the list mid-press must not toggle afterwards.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const cancel = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };

  return {
    /** True when the click ending this press belongs to a long press. */
    consumeClick(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      onPointerDown(event: ReactPointerEvent) {
        if (event.button !== 0) return;
        cancel();
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = window.setTimeout(fire, LONG_PRESS_MS);
      },
      onPointerMove(event: ReactPointerEvent) {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP) {
          cancel();
        }
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event: ReactMouseEvent) {
        event.preventDefault();
        if (timer.current !== undefined) fire();
        // Right button or menu key: no click follows to be swallowed.
        else if (!fired.current) onLongPress();
      },
    },
  };
}

/** The memorising mode's strip under the title, in the page's look (it sits inside it). */
function MemorizingBar({
  allRevealed,
  onToggleAll,
}: {
  allRevealed: boolean;
  onToggleAll: () => void;
}) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '2px 16px 2px 8px',
        borderBottom: `1px solid ${cssColor(theme.app.lineColor)}`,
      }}
    >
      <span style={{ flex: 1, fontSize: 13, color: cssColor(theme.app.mutedColor) }}>
        {`${MEMORIZING}: اضغط الآية لإظهارها أو إخفائها`}
      </span>
      <Button
        size="small"
        color="primary"
        onClick={onToggleAll}
        style={{ fontFamily: 'inherit', fontWeight: 700 }}
      >
        {allRevealed ? HIDE_ALL : SHOW_ALL}
      </Button>
    </div>
  );
}
