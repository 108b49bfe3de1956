import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { ButtonBase, IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import PlayCircleOutlineRounded from '@mui/icons-material/PlayCircleOutlineRounded';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { arabicNum } from '@/appConstants';
import { BackButton } from '@/components/BackButton';
import { showMessage } from '@/components/MessageHost';
import { TitleBar } from '@/components/TitleBar';
import { VERSES } from '@/data/countedNouns';
import type { Ayah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { countText } from '@/lib/arabicCount';
import { useNavigator } from '@/lib/navigator';
import { useObservable } from '@/lib/observable';
import { AudioController } from '@/services/audioController';
import { Settings } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { AudioBar } from './AudioBar';
import { BismillahHeader } from './BismillahHeader';
import { ScreenColumn } from '@/components/ScreenColumn';

// Kept out of the first load: the pager and its pages come only when asked for.
const LazyMushaf = lazy(() => import('@/screens/mushaf/MushafScreen'));

const SURAH_COUNT = 114;
const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const PRESS_SLOP = 10;
const FAVORITE_MESSAGE_MS = 2000;
/** Share of the height the target row leaves free that stays above it. */
const TARGET_ALIGNMENT = 0.15;

export const FAVORITE_ADDED = 'تمت الإضافة إلى المفضلة';
export const FAVORITE_REMOVED = 'تمت الإزالة من المفضلة';

/** A route such as /read?s=0 reaches here unchecked; beyond 1–114 there is no surah to index. */
function boundSurah(surah: number): number {
  if (!Number.isFinite(surah)) return 1;
  return Math.min(SURAH_COUNT, Math.max(1, Math.trunc(surah)));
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
  const settings = useObservable(Settings.instance);
  const audio = useObservable(controller);
  const repo = QuranRepository.instance;
  const info = repo.surahs[surah - 1]!;
  const ayahs = repo.surahAyahs(surah);
  const target = Math.max(
    0,
    ayahs.findIndex((a) => a.number === ayah),
  );
  // The page of the verse the reader was opened at; for a verse that does not exist, the one shown.
  const openedAt = ayahs[target]?.number ?? 1;

  const list = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const targetRow = useRef<HTMLElement | null>(null);
  const aligned = useRef(false);

  useEffect(() => {
    controller.registerSurah(surah, ayahs.length);
    void settings.setLastRead(surah, ayah);
    // Once per opening: later rebuilds must neither record nor register again.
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
      // Row heights depend on the Quran font: measure only once it is there.
      void document.fonts
        .load('16px UthmanicHafs', 'بسم')
        .then(() => requestAnimationFrame(alignTarget));
    },
    [alignTarget],
  );

  const reciting = audio.currentSurah === surah;
  const recitedAyah = reciting ? audio.currentAyah : 0;
  const fontSize = settings.quranFontSize;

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
      void Settings.instance.toggleFavorite(surah, number);
      showMessage(wasFavorite ? FAVORITE_REMOVED : FAVORITE_ADDED, FAVORITE_MESSAGE_MS);
    },
    [surah],
  );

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
    <ScreenColumn>
      <TitleBar
        title={`سورة ${info.name}`}
        subtitle={`${info.type} · ${countText(info.count, VERSES, arabicNum)}`}
        leading={<BackButton />}
        actions={
          <>
            <Tooltip title="صفحة المصحف">
              <IconButton aria-label="صفحة المصحف" onClick={openMushaf}>
                <MenuBookOutlined style={{ fontSize: 22 }} />
              </IconButton>
            </Tooltip>
            <Tooltip title="تشغيل السورة">
              <IconButton aria-label="تشغيل السورة" onClick={() => play(1)}>
                <PlayCircleOutlineRounded style={{ fontSize: 24 }} />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Virtuoso<unknown, ListContext>
        ref={list}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
        style={{ flex: 1, minHeight: 0 }}
        totalCount={ayahs.length + 1}
        context={{ bottom: reciting ? 110 : 28 }}
        components={listComponents}
        // Opens with the target at the top; the first layout then moves it to its place.
        initialTopMostItemIndex={{ index: target + 1, align: 'start' }}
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
                favorite={settings.isFavorite(surah, verse.number)}
                onTap={play}
                onLongPress={toggleFavorite}
              />
            </div>
          );
        }}
      />
      {reciting && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <AudioBar controller={controller} />
        </div>
      )}
    </ScreenColumn>
  );
}

export default ReaderScreen;

interface VerseRowProps {
  ref?: (row: HTMLElement | null) => void;
  ayah: Ayah;
  fontSize: number;
  recited: boolean;
  /** As the row was built: the message says what the press changed. */
  favorite: boolean;
  onTap: (number: number) => void;
  onLongPress: (number: number, wasFavorite: boolean) => void;
}

const VerseRow = memo(function VerseRow({
  ref,
  ayah,
  fontSize,
  recited,
  favorite,
  onTap,
  onLongPress,
}: VerseRowProps) {
  const { app } = useTheme();
  const { primary, secondary, onSurface } = app.scheme;
  const press = useLongPress(() => onLongPress(ayah.number, favorite));

  return (
    <ButtonBase
      ref={ref}
      component="div"
      aria-current={recited ? 'true' : undefined}
      onClick={() => {
        if (!press.consumeClick()) onTap(ayah.number);
      }}
      {...press.handlers}
      style={{
        display: 'block',
        width: '100%',
        padding: '8px 14px',
        borderRadius: 16,
        textAlign: 'right',
        font: 'inherit',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        ...(recited && {
          backgroundColor: cssColor(primary, 0.07),
          // The start edge of a right-to-left line.
          borderRight: `3px solid ${cssColor(secondary)}`,
        }),
      }}
    >
      <p
        dir="rtl"
        style={{
          margin: 0,
          textAlign: 'right',
          fontFamily: 'UthmanicHafs',
          fontSize,
          lineHeight: 2.1,
          color: cssColor(recited ? primary : onSurface),
        }}
      >
        <span>{`${ayah.text} `}</span>
        <span style={{ fontSize: 0.82 * fontSize, color: cssColor(secondary) }}>
          {`۞${arabicNum(ayah.number)}`}
        </span>
      </p>
    </ButtonBase>
  );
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
