import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { dedicationText } from '@/components/dedication';
import { GoldDivider } from '@/components/GoldDivider';
import { PaintedBox } from '@/components/PaintedBox';
import { MandalaPainter } from '@/components/painters';
import { useIsTopScreen, useNavigator } from '@/lib/navigator';
import { holdChromeColor } from '@/platform/chromeColor';
import { Settings } from '@/services/settings';
import { cssColor } from '@/theme/color';

const GOLD = 0xffd9bc72;
const TITLE_LINE = 'زانتيق — القرآن الكريم';
const HINT = 'اضغط للمتابعة';
const ANIMATION_MS = 1600;
const FIRST_START_MS = 4200;
const LATER_START_MS = 1100;
const mandala = new MandalaPainter(GOLD);
const SPLASH_BACKGROUND = cssColor(0xff07110e);

/** A fade over [from, to] of the whole animation, eased out within its own span. */
function fade(from: number, to: number): CSSProperties {
  return {
    animation: `splash-fade ${(to - from) * ANIMATION_MS}ms cubic-bezier(0, 0, 0.58, 1) ${
      from * ANIMATION_MS
    }ms both`,
  };
}

const fades = { glyph: fade(0, 0.7), line: fade(0.15, 1), name: fade(0.55, 1) };

/** "﷽" at 40, scaled up or down to the largest size that fits 180×46, keeping its proportions. */
function FittedBasmalaGlyph() {
  const glyph = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const el = glyph.current;
      if (!el || el.offsetWidth === 0 || el.offsetHeight === 0) return;
      setScale(Math.min(180 / el.offsetWidth, 46 / el.offsetHeight));
    };
    measure();
    // The face arrives after the first layout; its real box decides the scale.
    let live = true;
    void document.fonts.load('40px AmiriQuran', '﷽').then(() => live && measure());
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      style={{
        width: 180,
        height: 46,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: '0 auto',
      }}
    >
      <span
        ref={glyph}
        style={{
          fontFamily: 'AmiriQuran',
          fontSize: 40,
          lineHeight: 'normal',
          whiteSpace: 'nowrap',
          color: cssColor(GOLD),
          transform: `scale(${scale})`,
          flex: 'none',
        }}
      >
        ﷽
      </span>
    </div>
  );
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
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        cursor: 'pointer',
        outline: 'none',
        background: `radial-gradient(circle 100vmin at 50% 42.5%, ${cssColor(0xff10302a)}, ${cssColor(
          0xff07110e,
        )})`,
        backgroundColor: SPLASH_BACKGROUND,
      }}
    >
      <style>{'@keyframes splash-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
      <PaintedBox painter={mandala} style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '0 34px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <div style={fades.glyph}>
          <FittedBasmalaGlyph />
        </div>
        <div style={{ height: 42 }} />
        <p
          style={{
            ...fades.line,
            margin: 0,
            fontFamily: 'AmiriQuran',
            fontSize: showDedication ? 21 : 20,
            lineHeight: 2,
            color: cssColor(0xfff4efe2),
          }}
        >
          {showDedication ? dedicationText : TITLE_LINE}
        </p>
        <div style={{ height: 30 }} />
        <div
          style={{ ...fades.name, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <GoldDivider width={78} />
          <div style={{ height: 14 }} />
          <span
            style={{
              fontFamily: 'Tajawal',
              fontSize: 15,
              fontWeight: 500,
              letterSpacing: 8,
              color: cssColor(GOLD, 0.85),
            }}
          >
            زانتيق
          </span>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          bottom: 34,
          textAlign: 'center',
          fontFamily: 'Tajawal',
          fontSize: 11,
          letterSpacing: 1.2,
          // Faint, but still read at 4.5:1 on the darkest and the lightest of the background.
          color: cssColor(0xffffffff, 0.55),
        }}
      >
        {showDedication ? HINT : ''}
      </div>
    </div>
  );
}
