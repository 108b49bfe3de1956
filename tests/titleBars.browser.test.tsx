import { useEffect } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { QuranRepository } from '@/data/quranRepo';
import { routes } from '@/config/routes';
import { arabicNum } from '@/lib/arabicNum';
import { useNavigator, type Navigator } from '@/lib/navigator';
import { Settings } from '@/services/settings';
import { MushafScreen } from '@/screens/mushaf/MushafScreen';
import { ReaderScreen } from '@/screens/reader/ReaderScreen';
import { renderApp, RouteMarker } from './fixtures/appHarness';
import { loadAppFonts } from './fixtures/themed';

// The reader's and the mushaf's titles on the phones' narrowest common width and a usual one,
// with the back button and every action the bars carry: each title and subtitle one line,
// whole (no ellipsis), inside the bar and clear of its buttons.

let navigator: Navigator | null = null;

/** The screen under the reader and the mushaf, so that they show their back buttons. */
function Below() {
  const nav = useNavigator();
  useEffect(() => {
    navigator = nav;
  }, [nav]);
  return <RouteMarker name="below" />;
}

function screenFor(name: string) {
  const [path, query] = name.split('?') as [string, string];
  const args = new URLSearchParams(query);
  return path === '/read' ? (
    <ReaderScreen surah={Number(args.get('s'))} ayah={1} />
  ) : (
    <MushafScreen page={Number(args.get('p'))} />
  );
}

/** The height of one line of `el`'s text in its own font. */
function oneLineHeight(el: HTMLElement): number {
  const probe = el.cloneNode() as HTMLElement;
  probe.textContent = 'س';
  el.after(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

/** What is wrong with the shown bar's title and subtitle; nothing when both sit well. */
function faults(): string[] {
  const bar = [...document.querySelectorAll<HTMLElement>('[role="banner"]')].find(
    (b) => !b.closest('[inert]'),
  )!;
  const box = bar.getBoundingClientRect();
  const buttons = [...bar.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
  const found: string[] = [];
  for (const line of bar.querySelectorAll<HTMLElement>('h1, p')) {
    const r = line.getBoundingClientRect();
    const text = line.textContent;
    if (Math.abs(r.height - oneLineHeight(line)) > 0.5) found.push(`${text}: more than a line`);
    if (line.scrollWidth > line.clientWidth) found.push(`${text}: cut`);
    if (r.top < box.top || r.bottom > box.bottom || r.left < box.left || r.right > box.right) {
      found.push(`${text}: outside the bar`);
    }
    // The text's own extent, not its block's: the block may stretch under the buttons' column.
    const range = document.createRange();
    range.selectNodeContents(line);
    const ink = range.getBoundingClientRect();
    if (buttons.some((b) => ink.left < b.right && ink.right > b.left)) {
      found.push(`${text}: under a button`);
    }
  }
  return found;
}

/** The app with `name`'s screen pushed over another, as the reader and the mushaf always are. */
async function openOver(name: string) {
  navigator = null;
  await renderApp(<Below />, { routes: screenFor });
  await expect.poll(() => navigator).not.toBeNull();
  navigator!.pushNamed(name);
}

/** Each named screen in turn, and what is wrong with its bar. */
async function showEach(names: readonly string[], shown: (name: string) => RegExp) {
  await openOver(names[0]!);
  const found: string[] = [];
  for (const [i, name] of names.entries()) {
    if (i > 0) navigator!.replaceNamed(name);
    await expect.element(page.getByRole('banner').getByText(shown(name))).toBeVisible();
    expect(page.getByRole('button', { name: 'رجوع' }).query()).not.toBeNull();
    found.push(...faults());
  }
  return found;
}

const repo = QuranRepository.instance;
/** The surah or page a route names. */
const argOf = (name: string) => Number(/[sp]=(\d+)/.exec(name)![1]);

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await repo.load();
  await Settings.instance.init();
  await loadAppFonts();
  expect(document.fonts.check('700 19px Tajawal', 'سورة')).toBe(true);
});

afterAll(() => page.viewport(412, 915));

describe.each([
  [360, 640],
  [412, 915],
])('at %i×%i', (width, height) => {
  beforeEach(() => page.viewport(width, height));

  it('every surah title in the reader is one whole line inside the bar', async () => {
    const names = repo.surahs.map((s) => routes.read(s.n));
    const title = (name: string) => new RegExp(`^سورة ${repo.surahs[argOf(name) - 1]!.name}$`);
    expect(await showEach(names, title)).toEqual([]);
  });

  it("every surah named in a mushaf page's title is one whole line inside the bar", async () => {
    // Per surah that opens a page, the last such page: the widest number its title holds.
    const last = new Map<number, number>();
    for (let p = 1; p <= 604; p++) last.set(repo.pageAyahs(p)[0]!.surah, p);
    const names = [...last.values()].map(routes.mushaf);
    expect(names.length).toBe(97);
    const subtitle = (name: string) => new RegExp(`^صفحة ${arabicNum(argOf(name))} · `);
    expect(await showEach(names, subtitle)).toEqual([]);
  });
});

describe('"المزيد"', () => {
  const reset = async () => {
    await Settings.instance.setMemorizing(false);
    await Settings.instance.setPageTheme('app');
  };
  beforeEach(reset);
  // The storage is the other files' too.
  afterAll(reset);

  // Held as an element: while the menu is open the screen under it is hidden from the roles.
  let button: HTMLElement;
  const more = () => page.elementLocator(button);
  const menu = () => page.getByRole('menu', { name: 'المزيد' });
  const focused = () => document.activeElement?.textContent;

  it('in the reader opens by Enter, moves by the arrows, opens the page look, and gives the focus back', async () => {
    await openOver(routes.read(108));
    button = page.getByRole('button', { name: 'المزيد' }).element() as HTMLElement;
    await expect.element(more()).toHaveAttribute('aria-haspopup', 'menu');
    await expect.element(more()).toHaveAttribute('aria-expanded', 'false');
    more().element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(menu()).toBeVisible();
    await expect.element(more()).toHaveAttribute('aria-expanded', 'true');
    expect(
      [...menu().element().querySelectorAll('[role="menuitem"]')].map((i) => i.textContent),
    ).toEqual(['فتح في المصحف', 'لون الصفحة: كالتطبيق', 'تنزيل السورة']);
    await expect.poll(focused).toBe('فتح في المصحف');
    await userEvent.keyboard('{ArrowDown}');
    await expect.poll(focused).toBe('لون الصفحة: كالتطبيق');
    await userEvent.keyboard('{Enter}');
    const sheet = page.getByRole('dialog', { name: 'لون الصفحة' });
    await expect.element(sheet).toBeVisible();
    await expect.element(menu()).not.toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.element(more()).toHaveFocus();
    // Its closing played out (reopened within it, the menu gives the focus back to its last item).
    await expect.poll(() => document.querySelector('[role="menu"]')).toBeNull();

    // Space opens it too; Escape closes it where it stands.
    await userEvent.keyboard(' ');
    await expect.poll(focused).toBe('فتح في المصحف');
    await userEvent.keyboard('{ArrowUp}');
    await expect.poll(focused).toBe('تنزيل السورة');
    await userEvent.keyboard('{Escape}');
    await expect.element(menu()).not.toBeInTheDocument();
    await expect.element(more()).toHaveFocus();
    await expect.element(more()).toHaveAttribute('aria-expanded', 'false');
  });

  it('in the mushaf switches the memorising mode, saying its state, and names the page look', async () => {
    await Settings.instance.setPageTheme('sepia');
    await openOver(routes.mushaf(50));
    button = page.getByRole('button', { name: 'المزيد' }).element() as HTMLElement;
    more().element().focus();
    await userEvent.keyboard('{Enter}');
    const memorizing = menu().getByRole('menuitemcheckbox');
    await expect.element(memorizing).toHaveAccessibleName('وضع الحفظ: غير مفعّل');
    await expect.element(memorizing).toHaveAttribute('aria-checked', 'false');
    await expect.element(menu().getByRole('menuitem')).toHaveAccessibleName('لون الصفحة: بيج');
    await expect.poll(focused).toBe('وضع الحفظ: غير مفعّل');
    await userEvent.keyboard('{Enter}');
    await expect.element(menu()).not.toBeInTheDocument();
    await expect.element(more()).toHaveFocus();
    expect(Settings.instance.memorizing).toBe(true);

    await userEvent.keyboard('{Enter}');
    await expect.element(memorizing).toHaveAccessibleName('وضع الحفظ: مفعّل');
    await expect.element(memorizing).toHaveAttribute('aria-checked', 'true');
    await userEvent.keyboard('{Escape}');
    await expect.element(more()).toHaveFocus();
    expect(Settings.instance.memorizing).toBe(true);
  });
});
