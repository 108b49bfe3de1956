import { memo, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { arabicNum } from '@/lib/arabicNum';
import type { Ayah } from '@/data/models';
import { QuranRepository } from '@/data/quranRepo';
import { whenQuiet } from '@/lib/idle';
import { useIsShown } from '@/lib/shown';
import { LineCovers } from '@/screens/mushaf/LineCovers';
import { PageOrnament } from '@/screens/mushaf/PageOrnament';
import { SurahBanner } from '@/screens/mushaf/SurahBanner';
import { VERSE_KEY } from '@/screens/mushaf/verseAt';
import { useVerseLongPress } from '@/screens/mushaf/pageVerseMenu';
import { fitFontSize } from '@/screens/mushaf/fit/pageFit';
import { loadQuranFont, onQuranFaceLoaded, quranFontLoaded } from '@/screens/mushaf/fit/quranFont';
import {
  BASMALA,
  basmalaStyle,
  blockStyle,
  hasBanner,
  hasBasmala,
  markStyle,
  paragraphStyle,
  spans,
  surahBlocks,
  VERSE_LINE_HEIGHT,
} from '@/screens/mushaf/fit/pageText';
import { usePagePalette } from '@/components/PageThemed';
import { useSetting } from '@/hooks/useSetting';
import { cssColor } from '@/theme/color';

/** The page's text: per surah its banner and basmala where it begins, then its verses. */
function buildBlocks(
  repo: QuranRepository,
  ayahs: readonly Ayah[],
  textColor: number,
  mark: number,
  ornament: number,
  size: number,
): ReactNode[] {
  return surahBlocks(ayahs).map((block) => {
    const first = block[0]!;
    return (
      <div key={`${first.surah}:${first.number}`} style={blockStyle}>
        {hasBanner(block) && (
          <SurahBanner
            name={repo.surahs[first.surah - 1]?.name ?? ''}
            size={size}
            accent={ornament}
          />
        )}
        {hasBasmala(block) && (
          <p style={{ ...basmalaStyle(size), color: cssColor(textColor) }}>{BASMALA}</p>
        )}
        <p data-verses="" style={{ ...paragraphStyle(size), color: cssColor(textColor) }}>
          {spans(block).map((run, i) =>
            run.mark ? (
              <span
                key={i}
                {...{ [VERSE_KEY]: run.key }}
                style={{ ...markStyle, color: cssColor(mark) }}
              >
                {run.text}
              </span>
            ) : (
              run.text
            ),
          )}
        </p>
      </div>
    );
  });
}

/**
 * The largest size at which the page's text fits the element, fitted again whenever the
 * element changes size or the Quran face finishes loading; null until that face is loaded.
 * A page out of sight is fitted and drawn when the browser is idle, so that making it (a
 * hidden tab, the pager's next page) costs the frame it is made in next to nothing.
 */
function useFittedSize(
  ayahs: readonly Ayah[],
  area: RefObject<HTMLDivElement | null>,
  inSight: boolean,
) {
  const [size, setSize] = useState<number | null>(null);
  const eager = useRef(inSight);
  const fitWaiting = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    let box: { w: number; h: number } | null = null;
    let live = true;
    let cancelIdle: (() => void) | null = null;
    const fitNow = () => {
      cancelIdle?.();
      cancelIdle = fitWaiting.current = null;
      if (!live || !box || !quranFontLoaded()) return;
      // Within the scroll container's inner margins.
      setSize(fitFontSize(ayahs, box.w - 36, box.h - 24));
    };
    const fit = () => {
      if (!live || !box || !quranFontLoaded()) return;
      if (eager.current) fitNow();
      else if (!cancelIdle) {
        cancelIdle = whenQuiet(fitNow);
        fitWaiting.current = fitNow;
      }
    };
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      if (box && box.w === width && box.h === height) return;
      box = { w: width, h: height };
      fit();
    });
    observer.observe(area.current!);
    const unsubscribe = onQuranFaceLoaded(fit);
    // The face is font-display: block and loads on first use; until then nothing is measured.
    if (!quranFontLoaded()) void loadQuranFont().then(fit);
    return () => {
      live = false;
      cancelIdle?.();
      fitWaiting.current = null;
      observer.disconnect();
      unsubscribe();
    };
  }, [ayahs, area]);
  useLayoutEffect(() => {
    eager.current = inSight;
    // Brought into sight before its idle turn came: fitted now.
    if (inSight) fitWaiting.current?.();
  }, [inSight]);
  return size;
}

export interface MushafPageViewProps {
  page: number;
  /** Whether it is the page the pager shows (not one made ready beside it). */
  active?: boolean;
}

/**
 * One page of the mushaf, filling its parent, its text fitted to the space it is given.
 * Memoised: the pager redraws its slides on every turn, a page stays as it is.
 */
export const MushafPageView = memo(function MushafPageView({
  page,
  active = true,
}: MushafPageViewProps) {
  const palette = usePagePalette();
  const { ornament } = palette;
  const shadow = palette.brightness === 'dark' ? 0.3 : 0.06;
  const repo = QuranRepository.instance;
  const ayahs = repo.pageAyahs(page);
  const area = useRef<HTMLDivElement>(null);
  const size = useFittedSize(ayahs, area, useIsShown() && active);
  const [zoomed, setZoomed] = useState(false);
  const memorizing = useSetting((s) => s.memorizing);
  // Held as state: the covers, made in the same commit, measure it once it is there.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const verseMenu = useVerseLongPress(scroll);
  // Small text in the marks' colour, which reads at 4.5:1 on every page look.
  const header = {
    fontFamily: 'Tajawal',
    fontSize: 10.5,
    color: cssColor(palette.mark),
  };

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: '6px 12px 8px',
        display: 'flex',
      }}
    >
      <div
        data-testid="mushaf-page"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          backgroundColor: cssColor(palette.paper),
          border: `1.2px solid ${cssColor(ornament)}`,
          borderRadius: 6,
          boxShadow: `0 4px 14px ${cssColor(0xff000000, shadow)}`,
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            border: `0.6px solid ${cssColor(ornament)}`,
            borderRadius: 4,
          }}
        >
          <div
            style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px 4px' }}
          >
            <span style={header}>{`الجزء ${arabicNum(ayahs[0]?.juz ?? 1)}`}</span>
            <span style={header}>{`صفحة ${arabicNum(page)}`}</span>
          </div>
          <div style={{ height: 0.6, margin: '0 12px', backgroundColor: cssColor(ornament) }} />
          <div
            ref={area}
            data-testid="mushaf-text"
            data-font-size={size ?? undefined}
            style={{
              flex: 1,
              minHeight: 0,
              overflow: 'hidden',
              // Unzoomed, a one-finger drag is the pager's (sideways) or the scroll's; two
              // fingers zoom. Zoomed in, every drag pans the page.
              touchAction: zoomed ? 'none' : 'pan-y',
            }}
          >
            {/* Made with the text: the zoom measures its content when set up, which a page
                still waiting for its size need not do yet. */}
            {size !== null && (
              <TransformWrapper
                minScale={1}
                maxScale={4}
                limitToBounds
                disablePadding
                doubleClick={{ disabled: true }}
                wheel={{ disabled: true }}
                trackPadPanning={{ disabled: true }}
                panning={{ disabled: !zoomed, velocityDisabled: true }}
                onTransform={(_, state) => setZoomed(state.scale > 1)}
              >
                <TransformComponent
                  wrapperStyle={{ width: '100%', height: '100%' }}
                  contentStyle={{ width: '100%', height: '100%' }}
                >
                  <div
                    ref={setScroll}
                    data-testid="mushaf-scroll"
                    {...verseMenu}
                    style={{
                      // The memorising covers are placed in it.
                      position: 'relative',
                      width: '100%',
                      height: '100%',
                      boxSizing: 'border-box',
                      padding: '12px 18px',
                      overflowY: 'auto',
                      // A scroll bar would narrow the text below the width it was fitted to.
                      scrollbarWidth: 'none',
                    }}
                  >
                    {buildBlocks(repo, ayahs, palette.text, palette.mark, ornament, size)}
                    {memorizing && (
                      <LineCovers
                        page={page}
                        area={scroll}
                        size={size}
                        lineHeight={size * VERSE_LINE_HEIGHT}
                        // Opaque: the page's colour under a wash of its gold.
                        cover={`linear-gradient(${cssColor(ornament, 0.28)}, ${cssColor(ornament, 0.28)}) ${cssColor(palette.paper)}`}
                      />
                    )}
                  </div>
                </TransformComponent>
              </TransformWrapper>
            )}
          </div>
          <div style={{ alignSelf: 'center', marginBottom: 6 }}>
            <PageOrnament page={page} accent={ornament} />
          </div>
        </div>
      </div>
    </div>
  );
});
