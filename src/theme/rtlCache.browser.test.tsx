/*
 * Renders one set of MUI components through two Emotion caches, one mirrored by the full
 * right-to-left plugin and one by rtlWhereNeeded, and requires the same CSS from both. The rules
 * pile up in each cache over both themes and are compared once at the end.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import {
  AppBar,
  Button,
  Card,
  Chip,
  CircularProgress,
  CssBaseline,
  Divider,
  IconButton,
  InputBase,
  LinearProgress,
  MenuItem,
  MenuList,
  Paper,
  Slider,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppTheme } from './appTheme';
import { rtlWhereNeeded } from './rtlCache';

/**
 * Only rules that these components produce are compared, so a component or state missing here is
 * not covered. Icons, adornments, marks and the delete button are present because they bring in
 * rules with a left or right side.
 */
function Components() {
  return (
    <div dir="rtl">
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <IconButton aria-label="إغلاق" edge="start">
            <CloseRounded />
          </IconButton>
          <Typography variant="titleLarge">عنوان</Typography>
        </Toolbar>
      </AppBar>
      <Card>
        <Button variant="contained" startIcon={<CloseRounded />}>
          زر
        </Button>
        <Button variant="outlined">زر</Button>
        <Chip label="شريحة" onDelete={() => {}} icon={<CloseRounded />} />
        <Divider />
        <Switch defaultChecked />
        <Slider defaultValue={30} marks step={10} valueLabelDisplay="on" />
        <TextField label="بحث" defaultValue="نص" />
        <InputBase placeholder="ابحث" startAdornment={<CloseRounded />} />
        <LinearProgress variant="determinate" value={40} />
        <CircularProgress />
        <MenuList>
          <MenuItem selected>عنصر</MenuItem>
        </MenuList>
        <Paper elevation={3}>ورقة</Paper>
      </Card>
    </div>
  );
}

/**
 * Reads the parsed rules, which works however Emotion inserted them. Class names start with the
 * key of their cache, so full-abc and part-abc both become x-abc; sorting takes the order of
 * insertion out of the comparison.
 */
const cssOf = (cache: EmotionCache) =>
  [...cache.sheet.tags]
    .flatMap((tag) => [...(tag.sheet?.cssRules ?? [])].map((r) => r.cssText))
    .map((rule) => rule.replaceAll(`${cache.key}-`, 'x-'))
    .sort();

it('the material components come out of the partial flip as out of the full one', async () => {
  // Passing stylisPlugins replaces Emotion's default list, so the prefixer has to be named again.
  // The keys must differ to keep the style tags of the two caches apart.
  const full = createCache({ key: 'full', stylisPlugins: [prefixer, rtlPlugin] });
  const part = createCache({ key: 'part', stylisPlugins: [prefixer, rtlWhereNeeded] });
  for (const theme of [AppTheme.light(), AppTheme.dark()]) {
    for (const cache of [full, part]) {
      const screen = await render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={theme}>
            <Components />
          </ThemeProvider>
        </CacheProvider>,
      );
      // Unmounting clears the page for the next render, but the component rules stay in the
      // cache's sheet, where cssOf finds them later.
      await screen.unmount();
    }
  }
  const expected = cssOf(full);
  // Two empty lists would be equal as well, so this and the next check make sure that there are
  // many rules and that some of them name a side.
  expect(expected.length).toBeGreaterThan(100);
  expect(expected.some((rule) => /right|left/.test(rule))).toBe(true);
  expect(cssOf(part)).toEqual(expected);
});
