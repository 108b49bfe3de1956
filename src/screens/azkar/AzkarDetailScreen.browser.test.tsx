/*
 * Renders the azkar detail screen in a real browser, because the list builds and discards rows by
 * their measured height. Most tests use a small repository made from JSON text, and the last one
 * uses the app's own data. Cards are found by their row in the list, where row 0 is the header and
 * item n sits at row n. Since rows are built only after measuring, the tests wait for an element
 * before they read or click it.
 */
import { expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AzkarRepository } from '@/data/azkarRepo';
import { AzkarDetailScreen } from '@/screens/azkar/AzkarDetailScreen';
import { AzkarScreen } from '@/screens/azkar/AzkarScreen';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

// Long enough texts that a card far down the list pushes the first ones out of the DOM.
const longText = 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ، سُبْحَانَ اللَّهِ الْعَظِيمِ، '.repeat(6).trim();
/**
 * The JSON is put together by hand, so the text must hold no quotes or backslashes. The number at
 * the end makes each item's text different.
 */
const items = (counts: number[]) =>
  counts.map((count, i) => `{"text":"${longText} ${i + 1}","count":${count}}`).join(',');

async function fixture(categories: string[]) {
  // The repository takes a function that resolves to the JSON text. It is loaded before any
  // render, since the screen looks up its category synchronously.
  const repo = new AzkarRepository(async () => `{"categories":[${categories.join(',')}]}`);
  await repo.load();
  return repo;
}

const header = () => document.querySelector<HTMLElement>('[data-testid="azkar-header"]');
const scroller = () => document.querySelector<HTMLElement>('[data-virtuoso-scroller]')!;
/** The chip of the card at list position `row` (the header is row 0); null while not built. */
const chipAt = (row: number) =>
  document.querySelector<HTMLElement>(`[data-index="${row}"] button[aria-label^="العدد"]`);

async function open(id: string, repository: AzkarRepository) {
  // Fonts come before the render: one arriving later could change the text heights that the list
  // has measured.
  await loadAppFonts();
  const screen = await renderApp(<AzkarDetailScreen id={id} repository={repository} />);
  await vi.waitFor(() => expect(header()).not.toBeNull());
  return screen;
}

/**
 * The tests can share this repository because the counters live in the screen's state, not in the
 * data. The category `long` has 30 items, the first counting to 100 and the other 29 to 1, so its
 * last card is row 30.
 */
const repo = await fixture([
  `{"id":"seven","title":"سبعة","subtitle":"وصف قصير","accent":"evening","items":[${items([3, 1, 1, 1, 1, 1, 1])}]}`,
  `{"id":"plain","title":"بلا وصف","accent":"rainbow","items":[${items([1])}]}`,
  `{"id":"long","title":"طويل","items":[${items([100, ...Array<number>(29).fill(1)])}]}`,
]);

it.each([
  ['seven', 'سبعة', 'وصف قصير', '٧', '٧ أذكار', 'NightsStayRounded'],
  ['plain', 'بلا وصف', '', '١', 'ذكر واحد', 'AutoAwesomeRounded'],
  ['nothing', 'سبعة', 'وصف قصير', '٧', '٧ أذكار', 'NightsStayRounded'], // unknown id: the first category
])('id %j shows %s', async (id, title, subtitle, count, spoken, icon) => {
  const screen = await open(id, repo);
  expect(screen.getByRole('heading', { level: 1 }).element().textContent).toBe(title);
  const card = header()!;
  expect(card.querySelector('h2')!.textContent).toBe(title);
  expect(card.querySelector('p')!.textContent).toBe(subtitle);
  // Material UI icons carry their name as a test id, which shows which look the accent led to.
  expect(card.querySelector('svg')!.dataset['testid']).toBe(`${icon}Icon`);
  expect(card.lastElementChild!.textContent).toBe(count);
  // The visible number is only a digit, so the label speaks it with its noun, in the singular form
  // for one item.
  expect(card.lastElementChild!.getAttribute('aria-label')).toBe(spoken);
  // An empty subtitle still takes its line.
  expect(card.querySelector('p')!.getBoundingClientRect().height).toBeGreaterThan(15);
  expect(chipAt(1)).not.toBeNull();
});

it('keeps a counter at 60 of 100 when its card scrolls out of view and back', async () => {
  await open('long', repo);
  // Looked up anew each time, because the element is replaced when the list drops the card and
  // builds it again.
  const first = () => chipAt(1);
  await vi.waitFor(() => expect(first()).not.toBeNull());
  // Nothing is awaited between the clicks, so renders may lag behind. Each update is a function of
  // the latest count, so 60 clicks still add up to 60.
  for (let i = 0; i < 60; i++) first()!.click();
  await expect.poll(() => first()!.textContent).toBe('٦٠ / ١٠٠');
  await userEvent.click(chipAt(2)!); // a neighbour of its own
  expect(chipAt(2)!.textContent).toBe('١ / ١');

  // Heights are measured as rows come in, so the end moves while scrolling towards it.
  await vi.waitFor(() => {
    scroller().scrollTop = scroller().scrollHeight;
    expect(chipAt(30)).not.toBeNull();
  });
  // Without this check the test would also pass with counts held inside the cards, as the card
  // might never have been unmounted.
  expect(first()).toBeNull(); // the list has let the card go
  await vi.waitFor(() => {
    scroller().scrollTop = 0;
    expect(first()).not.toBeNull();
  });
  expect([first()!.textContent, chipAt(2)!.textContent]).toEqual(['٦٠ / ١٠٠', '١ / ١']);
});

it('starts every counter at 0 again once the screen has been closed', async () => {
  await loadAppFonts();
  const screen = await renderApp(<AzkarScreen repository={repo} />);
  // Goes in through the category list, so that the back button really unmounts the detail screen.
  const openSeven = async () => {
    await userEvent.click(screen.getByRole('button', { name: /سبعة/ }));
    await vi.waitFor(() => expect(chipAt(1)).not.toBeNull());
  };
  await openSeven();
  await userEvent.click(chipAt(1)!);
  expect(chipAt(1)!.textContent).toBe('١ / ٣');
  await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
  // The old screen must be gone first, or its chip could be taken for the new one's.
  await expect.poll(() => header()).toBeNull();
  await openSeven();
  // A new mount fills the counters with zeros again, so the 1 of 3 from before is lost.
  expect(chipAt(1)!.textContent).toBe('٠ / ٣');
});

it('shows the delivered morning azkar', async () => {
  // These expectations follow the delivered data: 25 items, the first said once. A change to that
  // data has to be made here too.
  await AzkarRepository.instance.load();
  await open('morning', AzkarRepository.instance);
  const card = header()!;
  expect(card.querySelector('h2')!.textContent).toBe('أذكار الصباح');
  expect(card.lastElementChild!.textContent).toBe('٢٥');
  expect(chipAt(1)!.textContent).toBe('٠ / ١');
  const text = getComputedStyle(document.querySelector('[data-index="1"] p')!);
  expect([text.fontFamily, text.fontSize, text.lineHeight, text.textAlign]).toEqual([
    'AmiriQuran',
    '20px',
    '40px',
    'justify',
  ]);
  // The computed family above only tells which font is asked for. This tells that no face still
  // has to load for these letters.
  expect(document.fonts.check('20px AmiriQuran', 'أَعُوذُ')).toBe(true);
});
