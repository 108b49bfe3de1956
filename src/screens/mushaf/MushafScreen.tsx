import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { Chip, GlobalStyles, IconButton, Slider } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FindInPageOutlined from '@mui/icons-material/FindInPageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { Swiper, SwiperSlide, useSwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import { arabicNum } from '@/lib/arabicNum';
import { BackButton } from '@/components/BackButton';
import { MemorizingBar } from '@/components/MemorizingBar';
import { useMemorizingItem } from '@/components/MemorizingToggle';
import { PageThemed, usePageThemeItem } from '@/components/PageThemed';
import { TitleBar } from '@/components/TitleBar';
import { TitleBarMenu } from '@/components/TitleBarMenu';
import { VerseMenu } from '@/components/VerseMenu';
import { QuranRepository } from '@/data/quranRepo';
import { KhatmaStore } from '@/services/khatma';
import { useSelected } from '@/lib/observable';
import { ReadingPosition } from '@/services/readingPosition';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';
import { JumpDialog, PAGE_COUNT } from './JumpDialog';
import { LINES_HINT, RevealedLines, RevealedLinesContext } from './LineCovers';
import { MushafPageView } from './MushafPageView';
import { PageVerseMenuContext, usePageVerseMenu } from './pageVerseMenu';
import { markedVerseStyle } from './verseAt';
import { ScreenColumn } from '@/components/ScreenColumn';

const JUMP_MS = 260;

function clampPage(page: number): number {
  return Math.min(PAGE_COUNT, Math.max(1, page));
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function pageTitle(page: number): string {
  const repo = QuranRepository.instance;
  const first = repo.pageAyahs(page)[0];
  const surah = first ? (repo.surahs[first.surah - 1]?.name ?? '') : '';
  return `صفحة ${arabicNum(page)} · سورة ${surah}`;
}

/**
 * The page the slider stands for. Keys and screen readers nudge a continuous slider by one
 * tiny step, which would round back to the same page: they move one whole page instead.
 */
function sliderPage(value: number, current: number, event: Event): number {
  const page = clampPage(roundHalfAwayFromZero(value));
  const byPointer = /^(pointer|mouse|touch)/.test(event.type);
  if (!byPointer && page === current && value !== current) {
    return clampPage(current + Math.sign(value - current));
  }
  return page;
}

export interface MushafScreenProps {
  page: number;
  /** The tab, which always opens at page 1, offers the page last read. */
  offerLastPage?: boolean;
}

/** The 604 pages of the mushaf with arrows, a slider and a jump to a page number. */
export function MushafScreen(props: MushafScreenProps) {
  return (
    <PageThemed>
      <MushafPages {...props} />
    </PageThemed>
  );
}

function MushafPages({ page: openAt, offerLastPage = false }: MushafScreenProps) {
  const { app } = useTheme();
  const lastPage = useSetting((s) => s.lastPage);
  const [page, setPage] = useState(() => clampPage(openAt));
  const [initialIndex] = useState(() => clampPage(openAt) - 1);
  const [jumpOpen, setJumpOpen] = useState(false);
  // Until the reader moves here (or dismisses it), the offer stays.
  const [moved, setMoved] = useState(false);
  const swiper = useRef<SwiperInstance | null>(null);
  const memorizing = useSetting((s) => s.memorizing);
  const [revealed] = useState(() => new RevealedLines());
  const allShown = useSelected(revealed, (r) => r.allShown(page));
  const memorizingItem = useMemorizingItem();
  const [lookItem, lookSheet] = usePageThemeItem();
  // The verse a long press opened the menu of, marked on its page while the menu is open.
  const { verseSheet, setVerseSheet, pages: pageVerseMenu } = usePageVerseMenu();
  // The page opened at is shown without a turn, which is all the position records; the tab's
  // page 1 is not, as the tab is made unseen.
  useEffect(() => {
    if (!offerLastPage) void KhatmaStore.instance.markSeen(initialIndex + 1);
  }, [offerLastPage, initialIndex]);

  const goTo = useCallback((target: number) => {
    const p = clampPage(target);
    setMoved(true);
    swiper.current?.slideTo(p - 1, JUMP_MS);
    void ReadingPosition.instance.pageRead(p);
  }, []);

  // From the page the pager stands at: the title's page may still be on its way.
  const step = (delta: number) => goTo((swiper.current?.activeIndex ?? page - 1) + 1 + delta);

  const onPageShown = useCallback((index: number) => {
    // The title and the slider follow in a pass of their own, not in the frame of the turn.
    startTransition(() => {
      setMoved(true);
      setPage(index + 1);
    });
    void ReadingPosition.instance.pageRead(index + 1);
  }, []);

  const resumeAt = offerLastPage && !moved && lastPage !== 1 && lastPage !== page ? lastPage : null;

  const onSwiper = useCallback((instance: SwiperInstance) => {
    swiper.current = instance;
  }, []);

  const closeJump = (target: number | null) => {
    setJumpOpen(false);
    if (target !== null) goTo(target);
  };

  return (
    <ScreenColumn>
      <TitleBar
        title="المصحف"
        subtitle={pageTitle(page)}
        leading={<BackButton />}
        actions={
          // The jump, the quick way across 604 pages, stays in the bar; the rest go under "المزيد".
          <>
            <IconButton aria-label="الانتقال إلى صفحة" onClick={() => setJumpOpen(true)}>
              <FindInPageOutlined style={{ fontSize: 20 }} />
            </IconButton>
            <TitleBarMenu items={[memorizingItem, lookItem]} />
          </>
        }
      />
      {lookSheet}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <RevealedLinesContext.Provider value={revealed}>
          <PageVerseMenuContext.Provider value={pageVerseMenu}>
            <Pager initialIndex={initialIndex} onSwiper={onSwiper} onPageShown={onPageShown} />
          </PageVerseMenuContext.Provider>
        </RevealedLinesContext.Provider>
        {memorizing && (
          // Laid over the page's top margin and its juz line rather than above the pager: a
          // pager made shorter would fit the page anew, and the lines to learn would break
          // elsewhere than they do outside the mode.
          <div
            style={{
              position: 'absolute',
              zIndex: 2,
              top: 0,
              left: 0,
              right: 0,
              backgroundColor: cssColor(app.pageColor),
            }}
          >
            <MemorizingBar
              hint={LINES_HINT}
              allRevealed={allShown}
              onToggleAll={() => (allShown ? revealed.coverAll(page) : revealed.showAll(page))}
            />
          </div>
        )}
        {resumeAt !== null && (
          <div
            style={{
              position: 'absolute',
              zIndex: 2,
              bottom: 12,
              left: '50%',
              transform: 'translateX(-50%)',
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              borderRadius: 999,
              boxShadow: '0 4px 14px rgba(0,0,0,0.18)',
              backgroundColor: cssColor(app.scheme.primary),
            }}
          >
            <Chip
              icon={<HistoryRounded />}
              label={`متابعة من صفحة ${arabicNum(resumeAt)}`}
              color="primary"
              onClick={() => goTo(resumeAt)}
              style={{ fontFamily: 'inherit', fontWeight: 700 }}
            />
            <IconButton
              aria-label="إخفاء"
              size="small"
              onClick={() => setMoved(true)}
              style={{ color: cssColor(app.scheme.onPrimary, 0.85), marginInlineEnd: 4 }}
            >
              <CloseRounded style={{ fontSize: 16 }} />
            </IconButton>
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          borderTop: `1px solid ${cssColor(app.lineColor)}`,
          // Inline, so the RTL style plugin leaves the physical insets on their own sides.
          paddingTop: 4,
          paddingBottom: 'calc(4px + env(safe-area-inset-bottom))',
          paddingLeft: 'calc(4px + env(safe-area-inset-left))',
          paddingRight: 'calc(4px + env(safe-area-inset-right))',
        }}
      >
        <IconButton aria-label="الصفحة السابقة" disabled={page <= 1} onClick={() => step(-1)}>
          <ChevronRightRounded />
        </IconButton>
        <Slider
          aria-label="الصفحة"
          color="secondary"
          min={1}
          max={PAGE_COUNT}
          step={0.001}
          value={page}
          getAriaValueText={(value) => `صفحة ${arabicNum(value)}`}
          onChange={(event, value) => setPage(sliderPage(value, page, event))}
          onChangeCommitted={(event, value) => goTo(sliderPage(value, page, event as Event))}
          sx={{ flex: 1, mx: 1.5 }}
        />
        <IconButton
          aria-label="الصفحة التالية"
          disabled={page >= PAGE_COUNT}
          onClick={() => step(1)}
        >
          <ChevronLeftRounded />
        </IconButton>
      </div>
      <JumpDialog open={jumpOpen} onClose={closeJump} />
      <VerseMenu open={verseSheet} onChange={setVerseSheet} place="mushaf" />
      <GlobalStyles styles={markedVerseStyle(cssColor(app.scheme.secondary, 0.22))} />
    </ScreenColumn>
  );
}

interface PagerProps {
  initialIndex: number;
  onSwiper: (swiper: SwiperInstance) => void;
  onPageShown: (index: number) => void;
}

// Memoised: the title and the slider change often (every slider move), the pages must not
// be laid out again for that.
const Pager = memo(function Pager({ initialIndex, onSwiper, onPageShown }: PagerProps) {
  const slides = useMemo(
    () =>
      Array.from({ length: PAGE_COUNT }, (_, i) => (
        <SwiperSlide key={i} virtualIndex={i}>
          <PagerPage page={i + 1} />
        </SwiperSlide>
      )),
    [],
  );
  return (
    <Swiper
      dir="rtl"
      modules={[Virtual]}
      virtual
      initialSlide={initialIndex}
      // Opening at a page is not a page change: nothing is written.
      runCallbacksOnInit={false}
      onSwiper={onSwiper}
      onSlideChange={(s) => onPageShown(s.activeIndex)}
      style={
        {
          flex: 1,
          minHeight: 0,
          width: '100%',
          '--swiper-wrapper-transition-timing-function': 'ease-out',
        } as CSSProperties
      }
    >
      {slides}
    </Swiper>
  );
});

/** A page of the pager; the ones beside the page shown are made ready when the page is idle. */
function PagerPage({ page }: { page: number }) {
  const slide = useSwiperSlide();
  return <MushafPageView page={page} active={slide?.isActive ?? true} />;
}

// The Quran face loads on first use; the app fetches it early, with this screen's code.
export { loadQuranFont } from '@/screens/mushaf/fit/quranFont';

export default MushafScreen;
