import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { MiniPlayer } from '@/components/MiniPlayer';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { whenIdle, whenQuiet } from '@/lib/idle';
import { useIsTopScreen, useOwnLandmarks } from '@/lib/navigator';
import { ShownScope } from '@/lib/shown';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { cssColor } from '@/theme/color';
import {
  AzkarScreen,
  MushafScreen,
  PrayerScreen,
  preloadScreens,
  SurahListScreen,
} from '@/app/lazyScreens';

const BAR_HEIGHT = 62;

interface Tab {
  label: string;
  Icon: typeof HomeRounded;
}

const tabs: readonly Tab[] = [
  { label: 'الرئيسية', Icon: HomeRounded },
  { label: 'المصحف', Icon: MenuBookRounded },
  { label: 'السور', Icon: AutoStoriesRounded },
  { label: 'الأذكار', Icon: SpaRounded },
  { label: 'المواقيت', Icon: AccessTimeRounded },
];

const shown: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
// Hidden, not unmounted or display: none: a tab keeps its state and its scroll offsets.
const hidden: CSSProperties = { ...shown, visibility: 'hidden' };

/**
 * The main frame: five tabs above the tab bar; between them the recitation's mini player while
 * one is on. The home tab is made first; the others follow, one at a time while the page is
 * idle, and each stays alive once made.
 */
export function Shell() {
  const [selected, setSelected] = useState(0);
  // Made behind the splash, the frame waits to be shown: the splash keeps the thread, and the
  // work comes in small pieces (the frame, then home on its own turn, the rest once shown).
  const isTop = useIsTopScreen();
  // The tabs' content is the main landmark; the player and the tab bar stand beside it.
  useOwnLandmarks();
  // The tabs made so far. A tab chosen before its turn is made at once.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set(isTop ? [0] : []));
  if (isTop && !made.has(selected)) setMade(new Set(made).add(selected));
  const select = useCallback((index: number) => {
    setSelected(index);
    setMade((m) => (m.has(index) ? m : new Set(m).add(index)));
  }, []);
  // The hidden tabs may wait for their code; each waits on its own, unseen.
  const [screens] = useState<readonly ReactElement[]>(() => [
    <HomeScreen key="home" onSelectTab={select} />,
    <Suspense key="mushaf" fallback={null}>
      <MushafScreen page={1} offerLastPage />
    </Suspense>,
    <Suspense key="surahs" fallback={null}>
      <SurahListScreen />
    </Suspense>,
    <Suspense key="azkar" fallback={null}>
      <AzkarScreen />
    </Suspense>,
    <Suspense key="prayer" fallback={null}>
      <PrayerScreen />
    </Suspense>,
  ]);
  useEffect(preloadScreens, []);
  // Making every tab in the frame that first shows home held that frame back by over a second
  // on a slow phone. Idle comes after the frame is painted; a transition lets a tap cut in.
  const next = isTop ? screens.findIndex((_, i) => !made.has(i)) : made.has(0) ? -1 : 0;
  useEffect(() => {
    if (next < 0) return;
    const make = () => startTransition(() => setMade((m) => new Set(m).add(next)));
    // Home behind the splash must be ready for its tap: the splash's fades are no reason to wait.
    return isTop ? whenQuiet(make) : whenIdle(make);
  }, [next, isTop]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div role="main" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {screens.map((screen, i) => (
          <div
            key={i}
            id={panelId(i)}
            role="tabpanel"
            aria-label={tabs[i]!.label}
            style={i === selected ? shown : hidden}
            inert={i !== selected}
            aria-hidden={i === selected ? undefined : true}
          >
            {made.has(i) && (
              <ShownScope shown={i === selected}>
                <ScreenBoundary>{screen}</ScreenBoundary>
              </ShownScope>
            )}
          </div>
        ))}
      </div>
      <MiniPlayer />
      <TabBar selected={selected} onSelect={select} />
    </div>
  );
}

const panelId = (i: number) => `shell-panel-${i}`;
const tabId = (i: number) => `shell-tab-${i}`;

function TabBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const { app } = useTheme();
  // Arrow keys move along the bar as it is drawn (right to left: the left arrow goes on to the
  // next tab); Home and End go to the ends. The tab reached is selected and focused.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const last = tabs.length - 1;
    const target =
      event.key === 'ArrowLeft'
        ? (selected + 1) % tabs.length
        : event.key === 'ArrowRight'
          ? (selected + last) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (target === null) return;
    event.preventDefault();
    onSelect(target);
    document.getElementById(tabId(target))?.focus();
  };
  return (
    <nav aria-label="التنقل الرئيسي" style={{ flex: 'none' }}>
      <div
        role="tablist"
        aria-label="الأقسام"
        onKeyDown={onKeyDown}
        style={{
          flex: 'none',
          display: 'flex',
          height: BAR_HEIGHT,
          boxSizing: 'content-box',
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: cssColor(app.pageColor),
          borderTop: `1px solid ${cssColor(app.dividerColor)}`,
        }}
      >
        {tabs.map(({ label, Icon }, i) => {
          const active = i === selected;
          // Unselected labels still read at 4.5:1 against the bar.
          const color = active
            ? cssColor(app.scheme.primary)
            : cssColor(app.scheme.onSurface, 0.65);
          return (
            <ButtonBase
              key={label}
              id={tabId(i)}
              role="tab"
              aria-selected={active}
              aria-controls={panelId(i)}
              aria-label={label}
              tabIndex={active ? 0 : -1}
              onClick={() => onSelect(i)}
              centerRipple
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                color,
                // A circle of radius 34 around the item's centre.
                '& .MuiTouchRipple-root': {
                  width: 68,
                  height: 68,
                  inset: 0,
                  margin: 'auto',
                  borderRadius: '50%',
                },
              }}
            >
              <span
                style={{
                  display: 'flex',
                  padding: '3px 14px',
                  borderRadius: 12,
                  background: active ? cssColor(app.scheme.primary, 0.1) : 'transparent',
                  transition: 'background-color 200ms linear',
                }}
              >
                <Icon sx={{ fontSize: 22 }} />
              </span>
              <span
                style={{
                  marginTop: 2,
                  fontFamily: 'Tajawal',
                  fontSize: 10.5,
                  lineHeight: 1.4,
                  fontWeight: active ? 700 : 400,
                }}
              >
                {label}
              </span>
            </ButtonBase>
          );
        })}
      </div>
    </nav>
  );
}
