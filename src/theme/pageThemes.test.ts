/*
 * Checks the page palettes for readable contrast, opaque colours and a truly black page, and
 * checks how a reader's choice resolves to one of them.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/theme/color';
import { pagePalettes, resolvePageTheme, type PageThemeName } from '@/theme/pageThemes';

const names = Object.keys(pagePalettes) as PageThemeName[];
/**
 * The colours that are read or seen against the page. The divider is left out as mere decoration,
 * and surface as a ground rather than something drawn.
 */
const drawn = ['text', 'mark', 'ornament', 'highlight', 'muted'] as const;

describe('page palettes', () => {
  // Everything a page draws, on both grounds it is drawn on (the screen and the mushaf's paper).
  const cases = names.flatMap((name) =>
    drawn.flatMap((role) =>
      (['background', 'paper'] as const).map((ground) => [name, role, ground] as const),
    ),
  );
  it.each(cases)('%s: %s on %s reads at 4.5:1 or more', (name, role, ground) => {
    const p = pagePalettes[name];
    // 4.5:1 is the WCAG AA minimum for text of normal size. Four palettes, five roles and two
    // grounds make 40 cases, so a new palette is covered without touching this test.
    expect(contrastRatio(p[role], p[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it('draws only opaque colours, so the measure is what the eye sees', () => {
    for (const p of Object.values(pagePalettes)) {
      // contrastRatio ignores alpha and would measure a translucent colour as if it were solid.
      // The typeof test skips brightness, which is a string.
      for (const c of Object.values(p)) if (typeof c === 'number') expect(c >>> 24).toBe(0xff);
    }
  });

  it('makes the black page pure black', () => {
    expect(pagePalettes.black.background).toBe(0xff000000);
    expect(pagePalettes.black.paper).toBe(0xff000000);
  });

  // Only the choice "app" follows the mode; sepia and black are paired here with the opposite mode
  // to show that it has no effect on them.
  it.each([
    ['app', 'light', 'light'],
    ['app', 'dark', 'dark'],
    ['sepia', 'dark', 'sepia'],
    ['black', 'light', 'black'],
  ] as const)('%s under the app in %s mode is %s', (choice, mode, name) => {
    expect(resolvePageTheme(choice, mode)).toBe(name);
  });
});
