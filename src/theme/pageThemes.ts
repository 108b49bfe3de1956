import { createTheme, type Theme } from '@mui/material/styles';
import { arEG } from '@mui/material/locale';
import type { PageThemeChoice } from '@/services/settings';
import { AppTheme, type ColorScheme } from '@/theme/appTheme';

// The looks of the Quran's pages, for the reader and the mushaf alike, apart from the app's own
// light or dark mode. Every colour a page draws with is here, opaque, so that its contrast with
// the page can be measured.

export type PageThemeName = Exclude<PageThemeChoice, 'app'>;

export const pageThemeLabels: Record<PageThemeChoice, string> = {
  app: 'كالتطبيق',
  light: 'فاتح',
  sepia: 'بيج',
  dark: 'داكن',
  black: 'أسود',
};

export interface PagePalette {
  readonly brightness: 'light' | 'dark';
  /** Behind everything on the screen. */
  readonly background: number;
  /** The mushaf's sheet of paper, on the background. */
  readonly paper: number;
  readonly text: number;
  /** Verse-end marks and the page's small captions. */
  readonly mark: number;
  /** Page frame, surah banners, dividers, the page-number star. */
  readonly ornament: number;
  /** The verse being recited. */
  readonly highlight: number;
  readonly muted: number;
  /** Hairlines between bars and content; decorative, not read. */
  readonly divider: number;
  /** Sheets and bars opened over the page. */
  readonly surface: number;
}

export const pagePalettes: Record<PageThemeName, PagePalette> = {
  light: {
    brightness: 'light',
    background: 0xfff7f3e8,
    paper: 0xfffcf8ec,
    text: 0xff14201c,
    mark: 0xff7d5e12,
    ornament: 0xff7d5e12,
    highlight: 0xff0f5c4a,
    muted: 0xff5e6e67,
    divider: 0xffe3dcc9,
    surface: 0xfffffdf7,
  },
  sepia: {
    brightness: 'light',
    background: 0xffefe3c8,
    paper: 0xfff5ead0,
    text: 0xff3a2a18,
    mark: 0xff77460c,
    ornament: 0xff74501a,
    highlight: 0xff2f5a2e,
    muted: 0xff66543c,
    divider: 0xffdccaa4,
    surface: 0xfff8efd9,
  },
  dark: {
    brightness: 'dark',
    background: 0xff0b1512,
    paper: 0xff141f1b,
    text: 0xffe9f1ec,
    mark: 0xffd9bc72,
    ornament: 0xffd9bc72,
    highlight: 0xffbfe3d6,
    muted: 0xff9fb3a9,
    divider: 0xff24382f,
    surface: 0xff172a23,
  },
  // Pure black: an OLED screen lights no pixel of the page; the text a soft grey, not glaring white.
  black: {
    brightness: 'dark',
    background: 0xff000000,
    paper: 0xff000000,
    text: 0xffdcdcdc,
    mark: 0xffc8a75a,
    ornament: 0xffb39650,
    highlight: 0xff9fd4c0,
    muted: 0xff9a9a9a,
    divider: 0xff262626,
    surface: 0xff121212,
  },
};

/** The look a choice stands for under the app's mode: "as the app" is light or dark with it. */
export function resolvePageTheme(choice: PageThemeChoice, mode: 'light' | 'dark'): PageThemeName {
  return choice === 'app' ? mode : choice;
}

function schemeOf(p: PagePalette): ColorScheme {
  const dark = p.brightness === 'dark';
  return {
    brightness: p.brightness,
    primary: p.highlight,
    onPrimary: dark ? 0xff06231c : 0xffffffff,
    secondary: p.ornament,
    onSecondary: dark ? 0xff2a1f00 : 0xffffffff,
    error: dark ? 0xfff2b8b5 : 0xffb3261e,
    onError: dark ? 0xff601410 : 0xffffffff,
    surface: p.surface,
    onSurface: p.text,
  };
}

const built = new Map<PageThemeName, Theme>();

/** The app's theme in a page's colours, for a screen that shows the Quran; built once each. */
export function pageMuiTheme(name: PageThemeName): Theme {
  let theme = built.get(name);
  if (!theme) {
    const p = pagePalettes[name];
    const base = AppTheme.base(schemeOf(p), p.background, p.text, p.muted, p.divider);
    base.app = { ...base.app, verseMarkColor: p.mark, lineColor: p.divider };
    built.set(name, (theme = createTheme(base, arEG)));
  }
  return theme;
}
