import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dedicationText } from '@/components/dedication';
import { GoldDivider } from '@/components/GoldDivider';
import { PaintedBox } from '@/components/PaintedBox';
import { useIsTopScreen, useNavigator } from '@/lib/navigator';
import { holdChromeColor } from '@/platform/chromeColor';
import { Settings } from '@/services/settings';
import {
  DIVIDER_WIDTH,
  FADE_KEYFRAMES,
  FADE_NAME,
  HINT,
  LAUNCH_SCREEN_ID,
  LINE_SLOT,
  mandala,
  mandalaSize,
  SPLASH_BACKGROUND,
  SPLASH_GOLD,
  splashStyles as s,
  TITLE_LINE,
} from '@/screens/splash/splashLook';

const FIRST_START_MS = 4200;
const LATER_START_MS = 1100;
/** How long the glyph and the name take to make room for the dedication. */
const GLIDE_MS = 500;

/**
 * The launch screen of index.html, while it still shows: the time its fades began, if they
 * have. Read before the first render into #root replaces it.
 */
function readLaunchScreen(): { fadeStart: number | null } | null {
  const launch = document.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return null;
  const fade = launch
    .getAnimations({ subtree: true })
    .find((a) => a instanceof CSSAnimation && a.animationName === FADE_NAME);
  const start = fade?.startTime;
  return { fadeStart: typeof start === 'number' ? start : null };
}

/**
 * The first screen: the basmala glyph, a main line and the name fade in on the ornamented
 * background, then it replaces itself with the main frame. The first start shows the
 * dedication, stays longer and invites a tap.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const isTop = useIsTopScreen();
  const [showDedication] = useState(() => !Settings.instance.dedicationSeen);
  const [launch] = useState(readLaunchScreen);
  const glyph = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLParagraphElement>(null);
  const name = useRef<HTMLDivElement>(null);
  const navigated = useRef(false);
  const mounted = useRef(true);
  const top = useRef(isTop);
  useLayoutEffect(() => {
    top.current = isTop;
  }, [isTop]);

  const goHome = useCallback(() => {
    if (navigated.current || !mounted.current || !top.current) return;
    navigated.current = true;
    if (showDedication) void Settings.instance.setDedicationSeen();
    navigator.replaceNamed('/home');
  }, [navigator, showDedication]);

  // Its own dark bar colour while it shows, whatever the theme.
  useLayoutEffect(() => holdChromeColor(SPLASH_BACKGROUND), []);

  // Taking over from the launch screen: its fades go on where they are instead of starting
  // again, and the glyph and the name, placed around the title line's height there, glide
  // apart from where they were to make room for a taller dedication.
  useLayoutEffect(() => {
    if (!launch) return;
    const fadeStart = launch.fadeStart;
    if (fadeStart !== null) {
      for (const a of [glyph.current!, name.current!].flatMap((e) => e.getAnimations())) {
        a.startTime = fadeStart;
      }
    }
    if (!showDedication) return; // the title line is the height kept for it
    const lift = (line.current!.offsetHeight - LINE_SLOT) / 2;
    if (lift <= 0) return;
    const glide = { duration: GLIDE_MS, easing: 'cubic-bezier(0, 0, 0.58, 1)' };
    glyph.current!.animate([{ transform: `translateY(${lift}px)` }, { transform: 'none' }], glide);
    name.current!.animate([{ transform: `translateY(${-lift}px)` }, { transform: 'none' }], glide);
  }, [launch, showDedication]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(goHome, showDedication ? FIRST_START_MS : LATER_START_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [goHome, showDedication]);

  return (
    <div
      data-testid="splash"
      role="button"
      tabIndex={0}
      aria-label={showDedication ? HINT : TITLE_LINE}
      onClick={goHome}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') goHome();
      }}
      style={{ ...s.screen, cursor: 'pointer', outline: 'none' }}
    >
      <style>{FADE_KEYFRAMES}</style>
      <PaintedBox painter={mandala} size={mandalaSize} style={s.mandala} />
      <div style={s.column}>
        <div ref={glyph} style={s.glyphFade}>
          <div style={s.glyphBox}>
            <span style={s.glyph}>﷽</span>
          </div>
        </div>
        <div style={s.afterGlyph} />
        <p ref={line} style={s.line(showDedication)}>
          {showDedication ? dedicationText : TITLE_LINE}
        </p>
        <div style={s.afterLine} />
        <div ref={name} style={s.name}>
          <GoldDivider width={DIVIDER_WIDTH} color={SPLASH_GOLD} />
          <div style={s.afterDivider} />
          <span style={s.nameText}>زانتيق</span>
        </div>
      </div>
      <div style={s.hint}>{showDedication ? HINT : ''}</div>
    </div>
  );
}
