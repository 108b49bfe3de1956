/*
 * Checks the theme objects without rendering anything: that light and dark are each built once,
 * that they share their text styles apart from colour, and that base passes its arguments on to
 * the palette and to theme.app.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/theme/appTheme';

const roles = ['titleLarge', 'titleMedium', 'bodyMedium', 'bodySmall', 'labelLarge'] as const;

describe('AppTheme', () => {
  it('builds each theme once, so rebuilding the root keeps the same theme object', () => {
    expect(AppTheme.light()).toBe(AppTheme.light());
    expect(AppTheme.dark()).toBe(AppTheme.dark());
    expect(AppTheme.dark()).not.toBe(AppTheme.light());
  });

  it('gives both themes the same five text styles, differing only in colour', () => {
    const light = AppTheme.light().typography;
    const dark = AppTheme.dark().typography;
    for (const role of roles) {
      // The colour is split off so that everything else can be compared as a whole; a size or
      // weight changed for one theme alone fails here.
      const { color: lightColor, ...lightRest } = light[role];
      const { color: darkColor, ...darkRest } = dark[role];
      expect(lightRest).toEqual(darkRest);
      expect(lightRest.fontFamily).toBe('Tajawal');
      expect(lightColor).not.toBe(darkColor);
    }
  });

  // The line colour is a number because theme.app keeps 0xAARRGGBB values, while the palette and
  // the text styles hold CSS strings.
  it.each([
    ['light', AppTheme.light(), 0xffe3dcc9, 'rgb(20, 32, 28)', 'rgb(94, 110, 103)'],
    ['dark', AppTheme.dark(), 0xff24382f, 'rgb(233, 241, 236)', 'rgb(159, 179, 169)'],
  ])(
    '%s: line colour and text colours are reachable from the theme',
    (_, theme, line, text, muted) => {
      expect(theme.app.lineColor).toBe(line);
      expect(theme.palette.text.primary).toBe(text);
      expect(theme.palette.text.secondary).toBe(muted);
      expect(theme.typography.bodyMedium.color).toBe(text);
      expect(theme.typography.bodySmall.color).toBe(muted);
      expect(theme.direction).toBe('rtl');
    },
  );

  it('takes everything from what base is given', () => {
    // Spreading the dark scheme keeps its brightness, which is why the mode below is dark. The
    // replaced colours occur in neither theme, so a value fixed inside base would show up:
    // 0xff123456 has to come out as 18, 52, 86.
    const scheme = { ...AppTheme.dark().app.scheme, primary: 0xff123456, surface: 0xff010203 };
    const theme = AppTheme.base(scheme, 0xff0a0b0c, 0xfffefdfc, 0xff808182, 0xff202122);
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('rgb(18, 52, 86)');
    expect(theme.palette.background).toMatchObject({
      default: 'rgb(10, 11, 12)',
      paper: 'rgb(1, 2, 3)',
    });
    expect(theme.palette.divider).toBe('rgb(32, 33, 34)');
    // These are the numbers exactly as passed in, before any conversion to CSS.
    expect(theme.app).toMatchObject({
      pageColor: 0xff0a0b0c,
      textColor: 0xfffefdfc,
      mutedColor: 0xff808182,
      dividerColor: 0xff202122,
    });
  });
});
