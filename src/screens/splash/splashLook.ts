import type { CSSProperties } from 'react';
import { dedicationText } from '@/components/dedication';
import { DividerPainter, MandalaPainter } from '@/components/painters';
import { svgMarkup } from '@/components/paintedSvg';
import { cssColor } from '@/theme/color';

// The splash's look, shared by the splash screen and by the launch screen that index.html
// carries (built from `launchScreenHtml` at build time), which shows it before any script has
// run. Both lay out the same boxes with the same styles, so the one replaces the other in place.

export const SPLASH_GOLD = 0xffd9bc72;
export const SPLASH_BACKGROUND = cssColor(0xff07110e);
export const LAUNCH_SCREEN_ID = 'launch-screen';

const ANIMATION_MS = 1600;
export const FADE_NAME = 'splash-fade';
export const FADE_KEYFRAMES = `@keyframes ${FADE_NAME} { from { opacity: 0 } to { opacity: 1 } }`;

// The launch screen's text sits out the page's first frame, in which it would show at opacity 0
// anyway: laying it out there (the first use of any face) would hold back that first paint.
const SKIP_FIRST_FRAME = 'launch-in';
const SKIP_FIRST_FRAME_KEYFRAMES = `@keyframes ${SKIP_FIRST_FRAME} { from { display: none } }`;

/** A fade over [from, to] of the whole animation, eased out within its own span. */
function fade(from: number, to: number): CSSProperties {
  const ms = (f: number) => Math.round(f * ANIMATION_MS);
  return {
    animation: `${FADE_NAME} ${ms(to - from)}ms cubic-bezier(0, 0, 0.58, 1) ${ms(from)}ms both`,
  };
}

// "﷽" in AmiriQuran at 40 px is this box; it is scaled to the largest size that fits 180×46,
// keeping its proportions. Known ahead, so neither screen measures it.
export const BASMALA_AT_40 = { w: 457, h: 98 };
const BASMALA_BOX = { w: 180, h: 46 };
const basmalaScale = Math.min(BASMALA_BOX.w / BASMALA_AT_40.w, BASMALA_BOX.h / BASMALA_AT_40.h);

// The line between the glyph and the name: the title, or the dedication on the first start.
export const TITLE_LINE = 'زانتيق — القرآن الكريم';
const TITLE_SIZE = 20;
const LINE_HEIGHT = 2;
/** The title line's height, which the launch screen keeps for the line it cannot know. */
export const LINE_SLOT = TITLE_SIZE * LINE_HEIGHT;
export const HINT = 'اضغط للمتابعة';
const HINT_SIZE = 11;

/**
 * The faces the splash draws beyond the launch screen's own (the lines' spaces and stops, the
 * hint), as `document.fonts.load` takes them.
 */
export const SPLASH_FACES: readonly (readonly [font: string, text: string])[] = [
  [`${TITLE_SIZE}px AmiriQuran`, TITLE_LINE + dedicationText],
  [`${HINT_SIZE}px Tajawal`, HINT],
];

/** The rosette is drawn for a square this wide and scaled to the screen's width. */
const MANDALA_SIDE = 412;
export const mandala = new MandalaPainter(SPLASH_GOLD);
export const mandalaSize = { w: MANDALA_SIDE, h: MANDALA_SIDE };
export const DIVIDER_WIDTH = 78;
const DIVIDER_HEIGHT = 12;

export const splashStyles = {
  screen: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    background: `radial-gradient(circle 100vmin at 50% 42.5%, ${cssColor(0xff10302a)}, ${SPLASH_BACKGROUND})`,
    backgroundColor: SPLASH_BACKGROUND,
  },
  // Centred on the screen like a box filling it would be, its radii fractions of the width.
  mandala: {
    position: 'absolute',
    left: 0,
    top: '50%',
    width: '100%',
    height: 'auto',
    aspectRatio: '1',
    transform: 'translateY(-50%)',
  },
  column: {
    position: 'absolute',
    inset: 0,
    padding: '0 34px',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    textAlign: 'center',
  },
  glyphFade: fade(0, 0.7),
  glyphBox: {
    width: BASMALA_BOX.w,
    height: BASMALA_BOX.h,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    margin: '0 auto',
  },
  glyph: {
    fontFamily: 'AmiriQuran',
    fontSize: 40,
    lineHeight: 'normal',
    whiteSpace: 'nowrap',
    color: cssColor(SPLASH_GOLD),
    transform: `scale(${basmalaScale})`,
    flex: 'none',
  },
  afterGlyph: { height: 42 },
  line: (dedication: boolean): CSSProperties => ({
    ...fade(0.15, 1),
    margin: 0,
    fontFamily: 'AmiriQuran',
    fontSize: dedication ? 21 : TITLE_SIZE,
    lineHeight: LINE_HEIGHT,
    color: cssColor(0xfff4efe2),
  }),
  afterLine: { height: 30 },
  name: { ...fade(0.55, 1), display: 'flex', flexDirection: 'column', alignItems: 'center' },
  divider: { width: DIVIDER_WIDTH, height: DIVIDER_HEIGHT, flex: 'none' },
  afterDivider: { height: 14 },
  nameText: {
    fontFamily: 'Tajawal',
    fontSize: 15,
    fontWeight: 500,
    letterSpacing: 8,
    color: cssColor(SPLASH_GOLD, 0.85),
  },
  hint: {
    position: 'absolute',
    insetInline: 0,
    bottom: 34,
    textAlign: 'center',
    fontFamily: 'Tajawal',
    fontSize: HINT_SIZE,
    letterSpacing: 1.2,
    // Faint, but still read at 4.5:1 on the darkest and the lightest of the background.
    color: cssColor(0xffffffff, 0.55),
  },
} satisfies Record<string, CSSProperties | ((dedication: boolean) => CSSProperties)>;

// As React writes a style: numbers in pixels except for these.
const UNITLESS = new Set(['lineHeight', 'fontWeight', 'opacity', 'flex', 'zIndex']);

function styleAttr(style: CSSProperties): string {
  const rules = Object.entries(style).map(([name, value]) => {
    const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
    return `${property}:${text}`;
  });
  return ` style="${rules.join(';')}"`;
}

const el = (tag: string, style: CSSProperties, children = '', attrs = '') =>
  `<${tag}${attrs}${styleAttr(style)}>${children}</${tag}>`;

/**
 * The splash without what only the app knows (the line, the hint), as markup for #root. The
 * rosette goes in as an image: a paint the browser counts as content, so the page's largest
 * paint is this first one rather than the app's. The divider is drawn inline, as the splash
 * draws it.
 */
export function launchScreenHtml(): string {
  const s = splashStyles;
  const rosette = `data:image/svg+xml,${encodeURIComponent(svgMarkup(mandala, mandalaSize.w, mandalaSize.h))}`;
  const divider = svgMarkup(new DividerPainter(SPLASH_GOLD), DIVIDER_WIDTH, DIVIDER_HEIGHT).replace(
    '<svg ',
    `<svg aria-hidden="true" focusable="false"${styleAttr({ display: 'block', overflow: 'visible', ...s.divider })} `,
  );
  return el(
    'div',
    { ...s.screen, position: 'fixed' },
    `<style>${FADE_KEYFRAMES} ${SKIP_FIRST_FRAME_KEYFRAMES}</style>` +
      `<img alt="" src="${rosette}"${styleAttr({ display: 'block', ...s.mandala })}>` +
      el(
        'div',
        { ...s.column, animation: `${SKIP_FIRST_FRAME} 1ms` },
        el('div', s.glyphFade, el('div', s.glyphBox, el('span', s.glyph, '﷽'))) +
          el('div', s.afterGlyph) +
          el('div', { height: LINE_SLOT }) +
          el('div', s.afterLine) +
          el('div', s.name, divider + el('div', s.afterDivider) + el('span', s.nameText, 'زانتيق')),
      ),
    ` id="${LAUNCH_SCREEN_ID}"`,
  );
}
