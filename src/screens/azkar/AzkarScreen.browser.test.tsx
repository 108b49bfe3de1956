/*
 * Runs the azkar tab in a real browser, on categories built from small JSON texts, so that layout,
 * colours and navigation are measured as drawn. Each test loads its own repository through
 * `fixture`, shows it with `showGrid` and then reads the page.
 */
import { expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AzkarRepository } from '@/data/azkarRepo';
import { AzkarScreen } from '@/screens/azkar/AzkarScreen';
import { accentLook } from '@/screens/azkar/accents';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

/**
 * The items of one category as JSON, without the brackets: `items(2)` gives two objects, with
 * counts 1 and 2.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => `{"text":"ذكر ${i + 1}","count":${i + 1}}`).join(',');

/**
 * Loaded before it is handed over, since the screen reads the categories while rendering and does
 * not wait for them.
 */
async function fixture(categories: string) {
  const repo = new AzkarRepository(async () => `{"categories":[${categories}]}`);
  await repo.load();
  return repo;
}

/**
 * `tiles` is a function so that each call reads the page as it is then. It gives the button inside
 * each list item, which carries the gradient and takes the click.
 */
async function showGrid(repository: AzkarRepository) {
  await loadAppFonts();
  const screen = await renderApp(<AzkarScreen repository={repository} />);
  const tiles = () => [...document.querySelectorAll<HTMLElement>('[role="listitem"] > *')];
  return { screen, tiles };
}

it('shows the title, the intro card, the section title and one tile per category in order', async () => {
  const repo = await fixture(
    [
      `{"id":"a","title":"أذكار الصباح","accent":"morning","items":[${items(7)}]}`,
      `{"id":"b","title":"أذكار المساء","accent":"evening","items":[${items(1)}]}`,
      `{"id":"c","title":"فارغ","accent":"night","items":[]}`,
    ].join(','),
  );
  const { screen, tiles } = await showGrid(repo);
  await expect.element(screen.getByRole('heading', { name: 'الأذكار', exact: true })).toBeVisible();
  await expect
    .element(screen.getByText('أذكار الصباح والمساء والنوم والصلاة، بعدّاد لكل ذكر.'))
    .toBeVisible();
  await expect.element(screen.getByRole('heading', { name: 'أقسام الأذكار' })).toBeVisible();
  expect(document.querySelector('[data-testid="FormatQuoteRoundedIcon"]')).not.toBeNull();
  // The tab has no back button of its own.
  expect(document.querySelector('[aria-label="رجوع"]')).toBeNull();

  // Title and count are joined without a space in the text content. The three sizes take three
  // wordings: 7 a numeral with the plural, 1 words alone, 0 the form for none.
  expect(tiles().map((t) => t.textContent)).toEqual([
    'أذكار الصباح٧ أذكار',
    'أذكار المساءذكر واحد',
    'فارغلا أذكار',
  ]);
  // Two columns, 12 pixels apart both ways, each tile width to height 0.98; the first on the right.
  const [a, b, c] = tiles().map((t) => t.getBoundingClientRect());
  expect(a!.width / a!.height).toBeCloseTo(0.98, 2);
  expect(a!.left - b!.right).toBeCloseTo(12, 0);
  expect(c!.top - a!.bottom).toBeCloseTo(12, 0);
  // The third tile wraps to a second row and starts again under the first, at the right edge.
  expect(c!.right).toBeCloseTo(a!.right, 0);
});

// An accent without a look of its own gets the general one. 'toString' is among them because every
// plain object inherits that name, so a careless lookup would find a function.
it.each([
  ['morning', 'morning', 'WbTwilightRounded'],
  ['prayer', 'prayer', 'MosqueRounded'],
  ['rainbow', 'general', 'AutoAwesomeRounded'],
  ['', 'general', 'AutoAwesomeRounded'],
  ['toString', 'general', 'AutoAwesomeRounded'],
])('a tile of accent %j is drawn as %s', async (accent, look, icon) => {
  const repo = await fixture(`{"id":"x","title":"ت","accent":"${accent}","items":[]}`);
  const { tiles } = await showGrid(repo);
  const tile = tiles()[0]!;
  expect(getComputedStyle(tile).backgroundImage).toBe(
    // The browser's own form of the same gradient.
    (() => {
      const probe = document.createElement('div');
      probe.style.backgroundImage = accentLook(look).gradient;
      document.body.append(probe);
      const value = getComputedStyle(probe).backgroundImage;
      probe.remove();
      return value;
    })(),
  );
  // Material icons carry their own name with "Icon" added as test id: 'MosqueRounded' is found as
  // 'MosqueRoundedIcon'.
  expect(tile.querySelector('svg')!.dataset['testid']).toBe(`${icon}Icon`);
});

it('opens a category as a new screen, with its address, and back returns to the grid', async () => {
  // The second category is the one opened, as an unknown id would show the first and hide a
  // mistake. The space in its id must reach the address as %20.
  const repo = await fixture(
    [
      `{"id":"first","title":"الأول","items":[${items(2)}]}`,
      `{"id":"two words","title":"الثاني","subtitle":"وصف","items":[${items(7)}]}`,
    ].join(','),
  );
  const { screen, tiles } = await showGrid(repo);
  await userEvent.click(tiles()[1]!);
  const header = () => document.querySelector<HTMLElement>('[data-testid="azkar-header"]');
  await expect.poll(() => header()?.textContent).toBe('الثانيوصف٧');
  expect(location.hash).toBe('#/azkar-detail?id=two%20words');

  await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
  await expect.poll(() => header()).toBeNull();
  await expect.element(screen.getByRole('heading', { name: 'الأذكار', exact: true })).toBeVisible();
});
