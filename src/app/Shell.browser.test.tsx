/*
 * Checks the shell in a real browser: where its tabs lie, what stays alive behind a hidden one,
 * its landmarks, and the order in which screens are made. The stored data and fonts are loaded
 * once, then each test renders its own shell. A label is the key throughout: it finds the tab by
 * role and the panel by its aria-label. The tests about making tabs hold idle work before
 * rendering and release it by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Shell } from '@/app/Shell';
import { AzkarRepository } from '@/data/azkarRepo';
import { QuranRepository } from '@/data/quranRepo';
import { Settings } from '@/services/settings';
import { holdIdleCallbacks } from '../../tests/fixtures/idleCallbacks';
import { loadAppFonts } from '../../tests/fixtures/themed';
import { renderApp } from '../../tests/fixtures/appHarness';

const labels = ['الرئيسية', 'المصحف', 'السور', 'الأذكار', 'المواقيت'];
const tab = (label: string) => page.getByRole('tab', { name: label });
/**
 * Queried from the DOM, since role locators pass over the hidden panels. It is non-null only after
 * a shell is rendered.
 */
const panel = (label: string) =>
  document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${label}"]`)!;
/** The tabs whose screens have been made, in the bar's order. */
const made = () => labels.filter((l) => panel(l).childElementCount > 0);

beforeAll(async () => {
  document.documentElement.dir = 'rtl';
  localStorage.clear();
  // Stored before the settings are initialised. With 300 as the last page, finding the mushaf tab
  // on page 1 shows that the tab does not jump there.
  localStorage.setItem('CapacitorStorage.lastPage', '{"t":"int","v":300}');
  await Settings.instance.init();
  await QuranRepository.instance.load();
  await AzkarRepository.instance.load();
  await loadAppFonts();
});

describe('the shell', () => {
  it('lays the five tabs out right to left, home first and selected', async () => {
    await renderApp(<Shell />);
    await expect.element(tab('الرئيسية')).toHaveAttribute('aria-selected', 'true');
    const xs = labels.map((l) => tab(l).element().getBoundingClientRect().x);
    // Descending x means the first label is rightmost. The copy matters: sort works in place, so
    // without it the array would be compared with itself.
    expect(xs).toEqual([...xs].sort((a, b) => b - a));
    const bar = page.getByRole('tablist').element().getBoundingClientRect();
    expect(bar.height).toBe(63); // 62 and the line along its top
    expect(bar.bottom).toBe(window.innerHeight);
  });

  it('keeps every tab alive: the index stays scrolled, the mushaf opens at page 1', async () => {
    await renderApp(<Shell />);
    await tab('السور').click();
    await expect.element(tab('السور')).toHaveAttribute('aria-selected', 'true');
    const list = await scrollerOf(panel('السور'));
    list.scrollTop = 1500;
    await tab('الرئيسية').click();
    expect(panel('السور').style.visibility).toBe('hidden');
    await tab('السور').click();
    // Read from the same element as before: had the tab been unmounted, this detached node would
    // give 0.
    expect(list.scrollTop).toBe(1500);
    await tab('المصحف').click();
    await expect.element(page.getByText(/^صفحة ١ · سورة الفاتحة/)).toBeVisible();
  });
});

describe('its landmarks', () => {
  it('gives the tab shown as the one main landmark, the tab bar as a navigation named in Arabic', async () => {
    await renderApp(<Shell />);
    const main = page.getByRole('main');
    await expect.element(main.getByRole('tabpanel', { name: 'الرئيسية' })).toBeVisible();
    // One main, not one around another: the navigator's layer leaves the shell its own.
    expect(main.elements()).toHaveLength(1);
    expect(document.querySelectorAll('[role="main"] [role="main"]')).toHaveLength(0);
    const bar = page.getByRole('navigation', { name: 'التنقل الرئيسي' });
    await expect.element(bar.getByRole('tablist')).toBeVisible();
    await tab('الأذكار').click();
    await expect.element(main.getByRole('tabpanel', { name: 'الأذكار' })).toBeVisible();
    // All five panels are in the document, but four are aria-hidden and so not matched by role.
    expect(main.getByRole('tabpanel').elements()).toHaveLength(1);
  });
});

describe('making the tabs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes home first, then one more tab at each idle moment; every panel stands from the start', async () => {
    const idle = holdIdleCallbacks();
    await renderApp(<Shell />);
    await expect.element(page.getByTestId('home-screen')).toBeVisible();
    for (const label of labels) {
      const controlled = tab(label).element().getAttribute('aria-controls')!;
      expect(document.getElementById(controlled)).toBe(panel(label));
    }
    expect(made()).toEqual(['الرئيسية']);
    // Each retry releases idle work again, as a screen's code may still be loading. From home
    // alone, index 0, the next unmade tab is 1, the mushaf.
    await vi.waitFor(() => {
      idle.run();
      expect(made().length).toBeGreaterThan(1);
    });
    expect(made()).toEqual(['الرئيسية', 'المصحف']);
    await vi.waitFor(() => {
      idle.run();
      expect(made()).toEqual(labels);
    });
  });

  it('makes a tab chosen before its turn at once', async () => {
    holdIdleCallbacks();
    await renderApp(<Shell />);
    await tab('المواقيت').click();
    await expect.element(page.getByRole('heading', { name: 'مواقيت الصلاة' })).toBeVisible();
    // Idle work is never released here, so only the click can have made index 4; the three tabs
    // between stay empty.
    expect(made()).toEqual(['الرئيسية', 'المواقيت']);
  });
});

/** The surah index's own scroller, once it is built. */
function scrollerOf(root: HTMLElement): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const el = root.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    // Throwing makes waitFor try again. Until the content overflows, a scrollTop set on it would
    // be clamped to 0.
    if (!el || el.scrollHeight <= el.clientHeight) throw new Error('not built yet');
    return el;
  });
}
