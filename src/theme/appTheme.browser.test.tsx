/*
 * Renders MUI components in a real browser and compares their computed styles with literal
 * colours, sizes and radii. Every case goes through renderWith, which sets up the style cache, the
 * theme and the CSS baseline, and then reads back through style what the browser resolved. The
 * described group runs once for each mode; the table at the end checks the text styles under the
 * light theme only and also requires their font faces to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CacheProvider } from '@emotion/react';
import { AppBar, Card, CssBaseline, Drawer, Paper, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import '@/theme/fonts.css';
import { AppTheme } from '@/theme/appTheme';
import { rtlCache } from '@/theme/rtlCache';

const themes = { light: AppTheme.light(), dark: AppTheme.dark() };

/**
 * React context follows the component tree, not the DOM, so a drawer that is portalled out to the
 * body still gets this cache and this theme. CssBaseline has to sit inside ThemeProvider, since it
 * styles the body from the theme.
 */
function renderWith(mode: 'light' | 'dark', ui: React.ReactNode) {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={themes[mode]}>
        <CssBaseline />
        {ui}
      </ThemeProvider>
    </CacheProvider>,
  );
}

const style = (el: Element) => getComputedStyle(el);

// The expected colours are written out rather than read from the theme, so a changed theme
// constant fails here. They take the form the browser reports: the dark page 0xff0b1512 is 11, 21,
// 18.
describe.each([
  ['dark', 'rgb(11, 21, 18)', 'rgb(23, 42, 35)', 'rgb(233, 241, 236)', 'rgb(159, 179, 169)'],
  ['light', 'rgb(247, 243, 232)', 'rgb(255, 253, 247)', 'rgb(20, 32, 28)', 'rgb(94, 110, 103)'],
] as const)('the %s theme', (mode, page, surface, text, muted) => {
  it('paints the page in the page colour and cards and sheets in the surface colour', async () => {
    // The drawer's paper lands in a portal outside the rendered container, so it carries a class
    // of its own and is looked up in the whole document.
    const screen = await renderWith(
      mode,
      <>
        <Card data-testid="card">بطاقة</Card>
        <Paper data-testid="paper">ورقة</Paper>
        <Drawer anchor="bottom" open slotProps={{ paper: { className: 'test-sheet' } }}>
          لوحة سفلية
        </Drawer>
      </>,
    );
    // The body gets its colour from CssBaseline, which reads palette.background.default; without
    // the baseline it would stay transparent.
    expect(style(document.body).backgroundColor).toBe(page);
    const card = style(screen.getByTestId('card').element());
    expect(card.backgroundColor).toBe(surface);
    expect(card.borderRadius).toBe('22px');
    expect(card.boxShadow).toBe('none');
    expect(card.borderTopStyle).toBe('none');
    expect(card.margin).toBe('0px');
    // A plain Paper is coloured by palette.background.paper, the card by its own style override;
    // base feeds both from the scheme's surface.
    expect(style(screen.getByTestId('paper').element()).backgroundColor).toBe(surface);

    // A bottom sheet: surface colour, no tint, top corners rounded by 28, bottom ones square.
    const sheet = style(document.querySelector('.test-sheet')!);
    expect(sheet.backgroundColor).toBe(surface);
    // In dark mode MUI lays a pale gradient over raised papers as a background image, so the
    // surface colour shows exactly only when there is no image.
    expect(sheet.backgroundImage).toBe('none');
    expect([sheet.borderTopLeftRadius, sheet.borderTopRightRadius]).toEqual(['28px', '28px']);
    expect([sheet.borderBottomLeftRadius, sheet.borderBottomRightRadius]).toEqual(['0px', '0px']);
  });

  it('draws small body text in the muted colour and medium body text in the text colour', async () => {
    await document.fonts.load('400 12px Tajawal', 'مكية');
    const screen = await renderWith(
      mode,
      <>
        <Typography variant="bodySmall">مكية · ٧ آية</Typography>
        <Typography variant="bodyMedium">الحمد لله</Typography>
        <Typography>نص عادي</Typography>
      </>,
    );
    const small = style(screen.getByText('مكية · ٧ آية').element());
    expect(small.color).toBe(muted);
    expect(small.fontSize).toBe('12px');
    expect(style(screen.getByText('الحمد لله').element()).color).toBe(text);
    // Without a variant Typography uses MUI's body1, which the theme does not style by name; its
    // colour comes from allVariants.
    expect(style(screen.getByText('نص عادي').element()).color).toBe(text);
    expect(style(document.body).color).toBe(text);
  });

  it('gives the title bar the page colour, the text colour and no shadow', async () => {
    const screen = await renderWith(
      mode,
      <AppBar position="static" data-testid="bar">
        <Toolbar>
          <span style={themes[mode].app.titleBarTitle}>المفضلة</span>
        </Toolbar>
      </AppBar>,
    );
    const bar = style(screen.getByTestId('bar').element());
    expect(bar.backgroundColor).toBe(page);
    expect(bar.color).toBe(text);
    expect(bar.boxShadow).toBe('none');
    expect(bar.backgroundImage).toBe('none');
    const title = style(screen.getByText('المفضلة').element());
    // titleBarTitle is a plain style object put on a span, not a Typography variant, so its number
    // 19 reaches the browser as 19px.
    expect([title.fontFamily, title.fontSize, title.fontWeight, title.color]).toEqual([
      'Tajawal',
      '19px',
      '700',
      text,
    ]);
  });
});

// The theme gives line heights as factors and the browser reports pixels: 16 × 1.4 is 22.4px and
// 14 × 1.7 is 23.8px. The keyword normal is reported unchanged.
it.each([
  ['titleLarge', '20px', '700', '28px'],
  ['titleMedium', '16px', '700', '22.4px'],
  ['bodyMedium', '14px', '400', '23.8px'],
  ['bodySmall', '12px', '400', '19.2px'],
  ['labelLarge', '14px', '500', 'normal'],
] as const)(
  '%s is Tajawal %s, weight %s, line height %s, in a loaded face',
  async (variant, size, weight, lineHeight) => {
    await document.fonts.load(`${weight} ${size} Tajawal`, 'سورة');
    const screen = await renderWith('light', <Typography variant={variant}>سورة</Typography>);
    const s = style(screen.getByText('سورة').element());
    expect([s.fontFamily, s.fontSize, s.fontWeight, s.lineHeight]).toEqual([
      'Tajawal',
      size,
      weight,
      lineHeight,
    ]);
    // The computed family reads Tajawal even when a fallback font is drawn, so the font set itself
    // is asked whether the face is ready.
    expect(document.fonts.check(`${weight} ${size} Tajawal`, 'سورة')).toBe(true);
  },
);
