/*
 * Drives the reciter sheet in a real browser: a host component is rendered, showReciterSheet opens
 * the sheet, and the promise it returns settles when the sheet closes. The cases cover the marked
 * row, the offline buttons, choosing, dismissing and layout. Settings.instance is shared between
 * them, so each starts from a reset choice, and the cases that check what was stored clear
 * localStorage first to tell a new write from an old one.
 */
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ReciterSheetHost, showReciterSheet } from '@/components/ReciterSheet';
import { reciters } from '@/data/models';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { loadAppFonts, renderThemed, type Mode } from '../../tests/fixtures/themed';

/**
 * Opens the store anew, so it reports what was persisted and not the value Settings holds in
 * memory; null when nothing is there.
 */
const stored = async () =>
  (await PreferenceStore.open(capacitorPreferences)).getString('reciterId');

const sheet = page.getByRole('dialog', { name: 'اختر القارئ' });
/**
 * A snapshot taken at the call, empty once the dialog has gone.
 */
const rows = () => sheet.getByRole('radio').elements();
// The check after the name; the first icon is the row's sound mark.
const mark = (row: Element) => row.querySelectorAll('svg')[1] ?? null;

beforeAll(async () => {
  // The app's page is Arabic and right to left; the sheet opens in a portal outside the wrapper.
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  // Cleared before init, so that settings left by an earlier run are not loaded.
  localStorage.clear();
  await Settings.instance.init();
  await loadAppFonts();
});

beforeEach(async () => {
  // Several cases leave another reciter in the shared settings, and the layout case needs the
  // first row selected.
  await Settings.instance.setReciter('alafasy');
});

async function open(mode: Mode = 'light') {
  await renderThemed(<ReciterSheetHost />, mode);
  // Called after the host is in the page, since the host is what shows the sheet.
  const closed = showReciterSheet();
  await expect.element(sheet).toBeVisible();
  // Wrapped: an async function returning the promise itself would wait for the sheet to close.
  return { closed };
}

// The last column is the row's zero-based index; -1 equals no index, so each row is then expected
// unmarked.
it.each([
  ['light', 'husary', 'the third row', 2],
  ['dark', 'basit', 'the second row', 1],
  ['dark', 'nobody', 'no row', -1],
  ['light', 'Husary', 'no row', -1], // identifiers match exactly
] as const)('%s, stored "%s": marks %s', async (mode, id, _, selected) => {
  // Set before the sheet opens. An id that belongs to no reciter is accepted here and leaves the
  // group without a checked radio.
  await Settings.instance.setReciter(id);
  const { closed } = await open(mode);
  const { app } = mode === 'dark' ? AppTheme.dark() : AppTheme.light();
  const { primary, onSurface } = app.scheme;
  const all = rows();
  // textContent joins the name and the line under it without a space.
  expect(all.map((r) => r.textContent)).toEqual(
    reciters.map((r) => `${r.name}مرتل · ${r.bitrateLabel}`),
  );
  // Every row is checked, not just the chosen one, so a second mark or a stray highlight fails
  // too.
  all.forEach((row, i) => {
    const on = i === selected;
    const style = getComputedStyle(row);
    const icon = mark(row);
    expect({
      checked: row.getAttribute('aria-checked'),
      border: style.borderTopColor,
      fill: style.backgroundColor,
      mark: icon?.getAttribute('data-testid') ?? null,
      markSize: icon?.getBoundingClientRect().width ?? null,
      markColour: icon ? getComputedStyle(icon).color : null,
      eq: getComputedStyle(row.querySelector('svg')!).color,
    }).toEqual(
      on
        ? {
            checked: 'true',
            border: cssColor(primary, 0.35),
            fill: cssColor(primary, 0.08),
            mark: 'CheckCircleIcon',
            markSize: 22,
            markColour: cssColor(primary),
            eq: cssColor(primary),
          }
        : {
            checked: 'false',
            border: cssColor(app.lineColor),
            fill: 'rgba(0, 0, 0, 0)',
            mark: null,
            markSize: null,
            markColour: null,
            eq: cssColor(onSurface, 0.4),
          },
    );
  });
  await userEvent.keyboard('{Escape}');
  await closed;
  await expect.element(sheet).not.toBeInTheDocument();
});

it('over a surah, each reciter offers that surah for offline listening beside its row', async () => {
  await renderThemed(<ReciterSheetHost surah={{ number: 108, count: 3 }} />);
  void showReciterSheet();
  await expect.element(sheet).toBeVisible();
  for (const reciter of reciters) {
    await expect
      .element(sheet.getByRole('button', { name: `تنزيل السورة بصوت ${reciter.name}` }))
      .toBeVisible();
  }
  // Beside the choice, not inside it: the radio holds no button.
  expect(rows().some((row) => row.querySelector('button'))).toBe(false);
  await userEvent.keyboard('{Escape}');
});

it('follows the settings store while open', async () => {
  const { closed } = await open();
  // Changed through the store rather than by a tap, which would close the sheet.
  await Settings.instance.setReciter('shuraym');
  const checked = sheet.getByRole('radio', { checked: true });
  await expect.element(checked).toHaveTextContent(/^سعود الشريم/);
  await userEvent.keyboard('{Escape}');
  await closed;
});

it.each([
  ['another row', 'محمد صديق المنشاوي', 'minshawy'],
  ['the selected row again', 'مشاري راشد العفاسي', 'alafasy'],
])('tapping %s stores it at once and closes the sheet', async (_, name, id) => {
  // beforeEach has already stored alafasy. Without this, the second case would find that id at the
  // end even if the tap wrote nothing.
  localStorage.clear();
  const { closed } = await open();
  const alsoWaiting = showReciterSheet(); // the sheet already open: settles when it closes
  await sheet.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  // Checked before the closing is awaited: the choice is in memory as soon as the tap is handled,
  // while the stored copy is polled for below.
  expect(Settings.instance.reciterId).toBe(id);
  await Promise.all([closed, alsoWaiting]);
  await expect.element(sheet).not.toBeInTheDocument();
  await expect.poll(stored).toBe(id);
  expect(rows()).toEqual([]);
});

it.each([
  ['Escape', () => userEvent.keyboard('{Escape}')],
  [
    'a tap outside',
    () => page.elementLocator(document.body).click({ position: { x: 200, y: 40 } }),
  ],
])('closing with %s changes nothing', async (_, dismiss) => {
  await Settings.instance.setReciter('husary');
  // Removes the husary just written, so that null at the end proves the dismissal stored nothing.
  localStorage.clear();
  const { closed } = await open();
  await dismiss();
  await closed;
  await expect.element(sheet).not.toBeInTheDocument();
  expect(Settings.instance.reciterId).toBe('husary');
  expect(await stored()).toBeNull();
});

it('lays out handle, title and line above the rows, inside the sheet’s insets', async () => {
  const { closed } = await open('dark');
  const { app } = AppTheme.dark();
  const paper = sheet.element();
  const content = paper.firstElementChild as HTMLElement;
  // Taken by position, so the content's children must stay in this order.
  const [handle, title, line, group] = [...content.children] as HTMLElement[];
  expect(title!.textContent).toBe('اختر القارئ');
  expect(line!.textContent).toBe('التلاوة آية آية مع تمييز الآية التي تُتلى');
  const box = (e: Element) => e.getBoundingClientRect();
  const p = box(paper);
  const h = box(handle!);
  expect([h.width, h.height]).toEqual([40, 4]);
  expect((h.left + h.right) / 2).toBeCloseTo((p.left + p.right) / 2, 5);
  expect(h.top - p.top).toBeCloseTo(12, 5);
  expect(getComputedStyle(handle!).backgroundColor).toBe(cssColor(app.scheme.onSurface, 0.15));
  expect(box(title!).top - h.bottom).toBeCloseTo(18, 5);
  expect(box(line!).top - box(title!).bottom).toBeCloseTo(4, 5);
  expect(box(group!).top - box(line!).bottom).toBeCloseTo(14, 5);
  expect(getComputedStyle(title!)).toMatchObject({ fontSize: '20px', fontWeight: '700' });
  expect(getComputedStyle(line!).fontSize).toBe('12px');
  const all = rows();
  all.forEach((row, i) => {
    const r = box(row);
    expect([r.left - p.left, p.right - r.right]).toEqual([18, 18]);
    if (i > 0) expect(r.top - box(all[i - 1]!).bottom).toBeCloseTo(8, 5);
    expect(getComputedStyle(row)).toMatchObject({
      borderRadius: '16px',
      paddingTop: '12px',
      paddingRight: '14px',
    });
  });
  // 8 is the same distance as between two rows, 18 the same as the side inset.
  expect(p.bottom - box(all.at(-1)!).bottom).toBeCloseTo(8 + 18, 5);
  // reads from the right: equaliser, then the name over the bitrate line, the mark at the left end
  const first = all[0]!;
  // The mark is there only in a selected row, and beforeEach has selected this one.
  const [eq, text, end] = [...first.children].map(box) as DOMRect[];
  // 1 px of border and 14 px of padding lie between the row's edge and its content.
  expect(box(first).right - eq!.right).toBeCloseTo(1 + 14, 5);
  expect(eq!.left - text!.right).toBeCloseTo(12, 5);
  expect(end!.left - box(first).left).toBeCloseTo(1 + 14, 5);
  await userEvent.keyboard('{Escape}');
  await closed;
});
