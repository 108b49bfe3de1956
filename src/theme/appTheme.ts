/*
 * Builds MUI themes from a colour scheme and four further colours. base turns the numbers into CSS
 * strings for the palette, the text styles and the component overrides, and keeps the numbers
 * themselves under theme.app; the module declarations make TypeScript accept app and the five
 * added text styles. AppTheme.light and AppTheme.dark keep their result after the first call, but
 * base makes a new theme on each call, so a caller that needs a stable object must hold on to it,
 * as pageMuiTheme does.
 */
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '@/theme/color';

/** The colours a theme is built from, as 0xAARRGGBB. */
export interface ColorScheme {
  /**
   * Sets the MUI palette mode, and also picks the line and verse-mark colours in base.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: number;
  /**
   * Drawn on top of primary: base passes it to MUI as the contrastText of that colour. The other
   * "on" colours of secondary and error work the same way.
   */
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  /** Cards and sheets. */
  readonly surface: number;
  readonly onSurface: number;
}

/** What screens and components read from `theme.app` instead of writing colours themselves. */
export interface AppColors {
  readonly scheme: ColorScheme;
  /**
   * Stays a number so that withAlpha and contrastRatio can work with it; cssColor makes the CSS
   * form where it is needed.
   */
  readonly pageColor: number;
  readonly textColor: number;
  readonly mutedColor: number;
  readonly dividerColor: number;
  /** The thin border of cards, tiles, chips and bars. */
  readonly lineColor: number;
  /** Verse-number marks: the secondary gold, darkened on the light page to stay readable. */
  readonly verseMarkColor: number;
  /** The centred title of a title bar. */
  readonly titleBarTitle: CSSProperties;
}

/**
 * app is required on Theme but is not declared for the options of createTheme, so base assigns it
 * afterwards. A theme made directly with createTheme would compile and still have no app at run
 * time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppColors;
  }
  interface TypographyVariants {
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
  }
  // The same five names as the variants above, optional because these are the input to
  // createTheme. A new text style must be added to both lists, to the Typography overrides below
  // and to the variantMapping in base.
  interface TypographyVariantsOptions {
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
  }
}

/**
 * Lets the variant prop of Typography accept the five names; without this, variant="bodySmall" is
 * a type error.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleLarge: true;
    titleMedium: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
  }
}

/**
 * Must equal the family name under which the font faces are registered, or the browser silently
 * falls back to another font.
 */
const FONT = 'Tajawal';

const lightScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff0f5c4a,
  onPrimary: 0xffffffff,
  secondary: 0xffb8912f,
  onSecondary: 0xffffffff,
  error: 0xffb3261e,
  onError: 0xffffffff,
  surface: 0xfffffdf7,
  onSurface: 0xff14201c,
};

const darkScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xffbfe3d6,
  onPrimary: 0xff06231c,
  secondary: 0xffd9bc72,
  onSecondary: 0xff2a1f00,
  error: 0xfff2b8b5,
  onError: 0xff601410,
  surface: 0xff172a23,
  onSurface: 0xffe9f1ec,
};

/**
 * All four colours after the scheme are plain numbers, so the compiler does not notice two of them
 * swapped: the order is page, text, muted, divider.
 */
function base(
  scheme: ColorScheme,
  pageColor: number,
  textColor: number,
  mutedColor: number,
  dividerColor: number,
): Theme {
  const text = cssColor(textColor);
  const surface = cssColor(scheme.surface);
  // fontSize is in pixels and lineHeight a factor of it, so style(14, 400, 1.7) gives lines of
  // 23.8px. The colour defaults to the text colour; bodySmall passes the muted one instead.
  const style = (
    fontSize: number,
    fontWeight: number,
    lineHeight: number | 'normal',
    color = text,
  ): CSSProperties => ({ fontFamily: FONT, fontSize, fontWeight, lineHeight, color });

  // MUI applies allVariants only to its built-in variants such as body1, so the five added styles
  // carry their own family and colour. The switch numbers belong together: 64 × 44 less a padding
  // of 15 on each side leaves MUI's usual 34 × 14 track, and its 20 px thumb with 12 px around it
  // fills the height of 44. Change one of them and the thumb no longer sits centred on the track.
  const theme = createTheme({
    direction: 'rtl',
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(pageColor), paper: surface },
      text: { primary: text, secondary: cssColor(mutedColor) },
      divider: cssColor(dividerColor),
    },
    typography: {
      fontFamily: FONT,
      allVariants: { color: text },
      titleLarge: style(20, 700, 1.4),
      titleMedium: style(16, 700, 1.4),
      bodyMedium: style(14, 400, 1.7),
      bodySmall: style(12, 400, 1.6, cssColor(mutedColor)),
      labelLarge: style(14, 500, 'normal'),
    },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            titleLarge: 'h2',
            titleMedium: 'h3',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: cssColor(pageColor),
            color: text,
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: cssColor(dividerColor) } },
      },
      // Every control a thumb must hit is 44 px at least, however small its icon or text.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: 44, minHeight: 44 } },
      },
      MuiButton: {
        styleOverrides: { root: { minHeight: 44 } },
      },
      MuiSwitch: {
        styleOverrides: {
          root: { width: 64, height: 44, padding: 15 },
          switchBase: { padding: 12 },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: surface,
            backgroundImage: 'none',
            borderRadius: 22,
            margin: 0,
            border: 'none',
          },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            backgroundColor: surface,
            backgroundImage: 'none',
            variants: [
              {
                // Bottom sheets: rounded top corners, square bottom ones.
                props: { anchor: 'bottom' },
                style: {
                  borderTopLeftRadius: 28,
                  borderTopRightRadius: 28,
                  borderBottomLeftRadius: 0,
                  borderBottomRightRadius: 0,
                },
              },
            ],
          },
        },
      },
    },
  });

  // lineColor and, for a light scheme, verseMarkColor are fixed values chosen by brightness, not
  // taken from the arguments. A caller with colours of its own therefore has to replace them after
  // the call, as pageMuiTheme does.
  theme.app = {
    scheme,
    pageColor,
    textColor,
    mutedColor,
    dividerColor,
    lineColor: scheme.brightness === 'dark' ? 0xff24382f : 0xffe3dcc9,
    verseMarkColor: scheme.brightness === 'dark' ? scheme.secondary : 0xff7d5e12,
    titleBarTitle: { ...style(19, 700, 'normal'), textAlign: 'center' },
  };
  return theme;
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The two themes, each built once: the root rebuilds often and must not remake MUI themes. */
export const AppTheme = {
  base,
  // Builds only while the variable is still undefined; later calls return the same object, so a
  // change made to it would reach every user of the theme.
  light: (): Theme => (light ??= base(lightScheme, 0xfff7f3e8, 0xff14201c, 0xff5e6e67, 0xffe3dcc9)),
  dark: (): Theme => (dark ??= base(darkScheme, 0xff0b1512, 0xffe9f1ec, 0xff9fb3a9, 0xff24382f)),
};
