/*
 * Runs the whole mushaf screen in a browser and moves through its pages by arrows, jump dialog,
 * slider and swipes. Each way is checked against the same outcomes: the slide that covers the
 * pager, the title's page and surah, and the last page written to storage. Settings and the
 * repository are singletons set up once, while the stored page and the write counter are reset
 * before each test. Slides are animated, so the tests poll for the shown page before they rely on
 * it.
 */
import { lazy, Suspense } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { QuranRepository } from '@/data/quranRepo';
import { Settings } from '@/services/settings';
import { pageMuiTheme } from '@/theme/pageThemes';
import { cssColor } from '@/theme/color';
import { MushafScreen } from '@/screens/mushaf/MushafScreen';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { loadAppFonts, type Mode } from '../../../tests/fixtures/themed';

/**
 * Capacitor's web preferences keep their values in localStorage under this group prefix, which
 * lets the tests read what was really written.
 */
const STORED_PAGE = 'CapacitorStorage.lastPage';

/**
 * Counts notifications from Settings, so a test can tell that nothing was written, or that the
 * same page was written again.
 */
let writes = 0;

beforeAll(async () => {
  // As the app's page: dialogs open outside the screen, under the document's direction.
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  await QuranRepository.instance.load();
  await Settings.instance.init(); // real Capacitor preferences over localStorage
  // Added once and kept for the whole file; the reset before each test is what makes the count
  // belong to a single test.
  Settings.instance.addListener(() => writes++);
  await loadAppFonts();
});

// This clears the stored value and the counter, not what the Settings instance holds in memory. A
// test that depends on the last page therefore sets it itself.
beforeEach(() => {
  localStorage.removeItem(STORED_PAGE);
  writes = 0;
});

/**
 * Draws the screen and returns its controls. The subtitle and the shown page are functions,
 * because both change as the test goes on and must be read at the moment of asking.
 */
async function show(at: number, mode: Mode = 'light', offerLastPage = false) {
  const screen = await renderApp(<MushafScreen page={at} offerLastPage={offerLastPage} />, {
    mode,
  });
  const header = screen.getByRole('banner').element();
  const pager = document.querySelector<HTMLElement>('.swiper')!;
  return {
    screen,
    header,
    pager,
    subtitle: () => header.querySelector('p')!.textContent,
    previous: screen.getByRole('button', { name: 'الصفحة السابقة' }),
    next: screen.getByRole('button', { name: 'الصفحة التالية' }),
    slider: screen.getByRole('slider', { name: 'الصفحة' }),
    /** The page whose slide covers the pager, or null while none does (mid-animation). */
    shownPage: () => {
      // Slides are compared with the pager's box by both edges, with half a pixel allowed for
      // rounding. In the middle of a slide no page lines up, so the result is null and polling
      // goes on. Slide indexes start at 0: index 49 is page 50.
      const box = pager.getBoundingClientRect();
      for (const slide of pager.querySelectorAll<HTMLElement>('.swiper-slide')) {
        const r = slide.getBoundingClientRect();
        if (Math.abs(r.left - box.left) < 0.5 && Math.abs(r.right - box.right) < 0.5) {
          return Number(slide.dataset.swiperSlideIndex) + 1;
        }
      }
      return null;
    },
  };
}

/**
 * The preference is a JSON object with the page under v. Null means that nothing has been written
 * since the key was removed, which is different from a stored page 1.
 */
function storedPage(): number | null {
  const raw = localStorage.getItem(STORED_PAGE);
  return raw === null ? null : (JSON.parse(raw) as { v: number }).v;
}

describe('opening', () => {
  // Page numbers outside the range are brought to the nearest end: 0 opens page 1 and 700 opens
  // page 604. The arrow that would lead past that end is disabled.
  it.each([
    { at: 0, shown: 1, title: 'صفحة ١ · سورة الفاتحة', first: true },
    { at: 700, shown: 604, title: 'صفحة ٦٠٤ · سورة الإخلاص', first: false },
    { at: 50, shown: 50, title: 'صفحة ٥٠ · سورة آل عمران', first: false },
  ])('at $at shows page $shown and writes nothing', async ({ at, shown, title, first }) => {
    const s = await show(at);
    await expect.poll(s.shownPage).toBe(shown);
    await expect.element(s.screen.getByRole('heading', { name: 'المصحف' })).toBeVisible();
    expect(s.subtitle()).toBe(title);
    expect(s.slider.element().getAttribute('aria-valuenow')).toBe(String(shown));
    if (first) await expect.element(s.previous).toBeDisabled();
    else await expect.element(s.previous).toBeEnabled();
    if (shown === 604) await expect.element(s.next).toBeDisabled();
    else await expect.element(s.next).toBeEnabled();
    // Opening a page is not reading on to it: even when the number was brought into range, nothing
    // may be stored.
    expect(storedPage()).toBeNull();
    expect(writes).toBe(0);
  });

  it.each([
    { at: 1, end: 'right' },
    { at: 604, end: 'left' },
  ] as const)('puts the slider thumb for page $at at its $end end', async ({ at, end }) => {
    await show(at);
    const rail = document.querySelector('.MuiSlider-root')!.getBoundingClientRect();
    const thumb = document.querySelector('.MuiSlider-thumb')!.getBoundingClientRect();
    // The end names are also the names of the rectangle's edges, so they index it directly. Page 1
    // belongs at the right because the slider runs right to left.
    expect(Math.abs((thumb.left + thumb.right) / 2 - rail[end])).toBeLessThan(1);
  });
});

describe('the page last read', () => {
  // Matched by its opening words, since the page number that follows varies. It is a function so
  // that each use looks the button up afresh.
  const offer = () => page.getByRole('button', { name: /^متابعة من صفحة/ });

  it('is offered by the tab until the reader moves; a tap goes there', async () => {
    // Set before the screen is drawn, so that it stands for a page read earlier and not for a move
    // made on this screen.
    await Settings.instance.setLastPage(300);
    const s = await show(1, 'light', true);
    await expect.element(offer()).toHaveTextContent('متابعة من صفحة ٣٠٠');
    await offer().click();
    await expect.poll(s.shownPage).toBe(300);
    await expect.element(offer()).not.toBeInTheDocument();
  });

  it('is hidden for good by its close button', async () => {
    await Settings.instance.setLastPage(300);
    const again = await show(1, 'light', true);
    await expect.element(offer()).toBeVisible();
    await page.getByRole('button', { name: 'إخفاء' }).click();
    await expect.element(offer()).not.toBeInTheDocument();
    // Closing the offer must not act as accepting it: the reader stays on page 1.
    expect(again.shownPage()).toBe(1);
  });

  // Each row fails one condition. The first has a page worth offering but is not the tab; the
  // second is the tab, but its last page is the one already shown.
  it.each([
    ['a screen pushed at a page', 300, false],
    ['the tab when the last page is 1', 1, true],
  ])('is not offered by %s', async (_, last, tab) => {
    await Settings.instance.setLastPage(last);
    const s = await show(1, 'light', tab);
    // Waiting for the page first gives the offer time to appear; checked straight after drawing,
    // its absence would prove little.
    await expect.poll(s.shownPage).toBe(1);
    expect(offer().query()).toBeNull();
  });
});

describe('arrows', () => {
  it('move one page with a 260 ms ease-out slide and write each page', async () => {
    const s = await show(1);
    await s.next.click();
    // The duration is read from the inline style right after the click, while the timing function
    // comes from the computed style because a style sheet may supply it.
    const wrapper = s.pager.querySelector<HTMLElement>('.swiper-wrapper')!;
    expect(wrapper.style.transitionDuration).toBe('260ms');
    expect(getComputedStyle(wrapper).transitionTimingFunction).toBe('ease-out');
    expect(storedPage()).toBe(2); // at once, before the slide has ended
    await expect.poll(s.shownPage).toBe(2);
    expect(s.subtitle()).toBe('صفحة ٢ · سورة البقرة');
    await expect.element(s.previous).toBeEnabled();

    await s.previous.click();
    await expect.poll(s.shownPage).toBe(1);
    expect(storedPage()).toBe(1);
    await expect.element(s.previous).toBeDisabled();
  });

  it('are disabled at the ends and follow the page', async () => {
    // One step before the end, so a single click shows both states of the next arrow.
    const s = await show(603);
    await expect.element(s.next).toBeEnabled();
    await s.next.click();
    await expect.poll(s.shownPage).toBe(604);
    await expect.element(s.next).toBeDisabled();
    await expect.element(s.previous).toBeEnabled();
  });
});

describe('jump dialog', () => {
  // Opens the dialog only after the starting page has settled, so that a later check for an
  // unmoved page is not confused by the opening itself.
  async function openJump(at = 5) {
    const s = await show(at);
    await expect.poll(s.shownPage).toBe(at);
    await s.screen.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
    const dialog = page.getByRole('dialog', { name: 'الانتقال إلى صفحة' });
    return { s, dialog, field: dialog.getByRole('textbox') };
  }

  // Latin, Arabic and Persian digits are all read, even mixed in one number: the third row is an
  // Arabic five with a Latin zero and gives 50. Spaces around the number and a leading plus are
  // accepted. A null target marks the cancelled case.
  it.each([
    // Whatever digits the keyboard types, mixed too; Enter (the keyboard's Go) submits.
    { text: '50', submit: 'انتقال', to: 50 },
    { text: '٥٠', submit: 'انتقال', to: 50 },
    { text: '٥0', submit: 'Enter', to: 50 },
    { text: '۶۰۴', submit: 'Enter', to: 604 },
    { text: ' 12 ', submit: 'انتقال', to: 12 },
    { text: '+12', submit: 'انتقال', to: 12 },
    { text: '12', submit: 'إلغاء', to: null },
  ])('"$text" then $submit goes to $to', async ({ text, submit, to }) => {
    const { s, dialog, field } = await openJump();
    await expect.element(field).toHaveFocus();
    await expect.element(field).toHaveAttribute('inputmode', 'numeric');
    await expect.element(field).toHaveAttribute('enterkeyhint', 'go');
    await expect.element(field).toHaveAttribute('placeholder', 'رقم الصفحة من ١ إلى ٦٠٤');
    await field.fill(text);
    // The key press goes to the focused field, so it tests submitting from the keyboard without
    // touching a button.
    if (submit === 'Enter') await userEvent.keyboard('{Enter}');
    else await dialog.getByRole('button', { name: submit }).click();
    await expect.element(dialog).not.toBeInTheDocument();

    // Cancelling a valid number must leave the view, the title, the storage and the write count as
    // they were.
    if (to === null) {
      expect(s.shownPage()).toBe(5);
      expect(s.subtitle()).toBe('صفحة ٥ · سورة البقرة');
      expect(storedPage()).toBeNull();
      expect(writes).toBe(0);
    } else {
      await expect.poll(s.shownPage).toBe(to);
      expect(storedPage()).toBe(to);
    }
  });

  // The inputs cover zero in two scripts, numbers above 604, letters and an empty field. Unlike an
  // opening page number, a typed one is refused and not brought into range.
  it.each(['٠', '0', '٦٠٥', '9999', 'abc', ''])(
    '"%s" keeps the dialog open with the range, and moves nothing',
    async (text) => {
      const { s, dialog, field } = await openJump();
      await field.fill(text);
      await userEvent.keyboard('{Enter}');
      await expect.element(dialog.getByText('أدخل رقمًا من ١ إلى ٦٠٤')).toBeVisible();
      await expect.element(field).toHaveAttribute('aria-invalid', 'true');
      expect(s.shownPage()).toBe(5);
      expect(storedPage()).toBeNull();
      // Typing again clears the message; a good number then goes.
      await field.fill('7');
      await expect.element(dialog.getByText('أدخل رقمًا من ١ إلى ٦٠٤')).not.toBeInTheDocument();
      await dialog.getByRole('button', { name: 'انتقال' }).click();
      await expect.poll(s.shownPage).toBe(7);
    },
  );

  it('buttons come in the order إلغاء then انتقال, from the right', async () => {
    const s = await show(5);
    await s.screen.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
    const dialog = page.getByRole('dialog');
    const cancel = dialog.getByRole('button', { name: 'إلغاء' }).element();
    const go = dialog.getByRole('button', { name: 'انتقال' }).element();
    // The comparison returns a bit mask, so the bit for "following" is picked out before
    // comparing. It is set when the go button comes after cancel in the document, which is also
    // the order of keyboard focus.
    expect(cancel.compareDocumentPosition(go) & Node.DOCUMENT_POSITION_FOLLOWING).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // Document order alone does not show the layout. In a right-to-left row the first button
    // stands furthest right, so its left edge lies beyond the other's right edge.
    expect(cancel.getBoundingClientRect().left).toBeGreaterThan(go.getBoundingClientRect().right);
  });

  it('jumping to the page shown writes it again and leaves the view', async () => {
    const s = await show(5);
    await expect.poll(s.shownPage).toBe(5);
    await s.screen.getByRole('button', { name: 'الانتقال إلى صفحة' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('5');
    await dialog.getByRole('button', { name: 'انتقال' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(storedPage()).toBe(5);
    // Exactly one write: the jump counts as a choice of page even though the page does not change.
    expect(writes).toBe(1);
    expect(s.shownPage()).toBe(5);
    // A zero duration shows that no slide animation was started towards the page already in view.
    expect(s.pager.querySelector<HTMLElement>('.swiper-wrapper')!.style.transitionDuration).toBe(
      '0ms',
    );
  });
});

describe('slider', () => {
  it('while dragged sets the title at once; the pages move only on release', async () => {
    const s = await show(1);
    await expect.poll(s.shownPage).toBe(1);
    const root = document.querySelector<HTMLElement>('.MuiSlider-root')!;
    const rail = root.getBoundingClientRect();
    const thumb = document.querySelector('.MuiSlider-thumb')!.getBoundingClientRect();
    // Value v lies at (1 − (v − 1) / 603) of the width from the left (1 at the right end).
    const xOf = (v: number) => rail.width * (1 - (v - 1) / 603);

    const duringDrag: { title: string | null; shown: number | null; writes: number }[] = [];
    // The counter is copied as a number into each entry, so later writes do not alter what was
    // recorded during the drag.
    const record = () => duringDrag.push({ title: s.subtitle(), shown: s.shownPage(), writes });
    // Capture runs before the slider's own handlers: each entry shows the state the previous
    // movement left, the last one the state just before the button is released.
    window.addEventListener('pointermove', record, { capture: true });
    window.addEventListener('pointerup', record, { capture: true });
    try {
      // The drag starts at the centre of the thumb and ends at page 300, which lies at 1 − 299 /
      // 603, about 0.504 of the width from the left. The steps in between produce the movements
      // that are recorded.
      await userEvent.dragAndDrop(root, root, {
        sourcePosition: { x: (thumb.left + thumb.right) / 2 - rail.left, y: rail.height / 2 },
        targetPosition: { x: xOf(300), y: rail.height / 2 },
        steps: 4,
      });
    } finally {
      // Removed even when the drag throws, with the same capture flag, since a listener added for
      // capture is not removed without it.
      window.removeEventListener('pointermove', record, { capture: true });
      window.removeEventListener('pointerup', record, { capture: true });
    }

    // The last entry comes from the pointerup listener, before the slider handles the release: the
    // title already shows page 300 while the pager is still on page 1.
    const atRelease = duringDrag.at(-1)!;
    expect(atRelease.title).toMatch(/^صفحة ٣٠٠ · سورة /);
    expect(atRelease.shown).toBe(1);
    // The pages did not move at any point of the drag, while the title went through pages.
    expect(duringDrag.every((d) => d.shown === 1 && d.writes === 0)).toBe(true);
    // More than two different titles means that the title passed through at least one page between
    // the first and the last.
    expect(new Set(duringDrag.map((d) => d.title)).size).toBeGreaterThan(2);

    await expect.poll(s.shownPage).toBe(300);
    expect(storedPage()).toBe(300);
    expect(s.subtitle()).toBe('صفحة ٣٠٠ · سورة الكهف');
  });

  it('moves a whole page per arrow key, in the reading direction', async () => {
    const s = await show(10);
    await expect.poll(s.shownPage).toBe(10);
    // Clicking gives the thumb keyboard focus. The poll after it confirms that the click itself
    // did not change the page.
    await userEvent.click(document.querySelector<HTMLElement>('.MuiSlider-thumb')!);
    await expect.poll(s.shownPage).toBe(10);
    // Left is forward here, so the value rises from 10 to 11. The two presses to the right below
    // then take it from 11 down to 9.
    await userEvent.keyboard('{ArrowLeft}');
    await expect.poll(s.shownPage).toBe(11);
    expect(storedPage()).toBe(11);
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    await expect.poll(s.shownPage).toBe(9);
  });
});

describe('swiping', () => {
  it('left to right shows the next page, right to left the previous one', async () => {
    const s = await show(10);
    await expect.poll(s.shownPage).toBe(10);
    // Most of the page's width: a drag slowed by a loaded machine is a long swipe, which
    // turns the page only past half of it.
    const y = s.pager.clientHeight / 2;
    // The drag covers 80% of the width: on a pager 400 px wide it would run from 40 to 360, or 320
    // px, well past the half that a long swipe needs.
    const [left, right] = [0.1 * s.pager.clientWidth, 0.9 * s.pager.clientWidth];
    await userEvent.dragAndDrop(s.pager, s.pager, {
      sourcePosition: { x: left, y },
      targetPosition: { x: right, y },
      steps: 6,
    });
    await expect.poll(s.shownPage).toBe(11);
    expect(s.subtitle()).toBe('صفحة ١١ · سورة البقرة');
    expect(storedPage()).toBe(11);

    // The same path backwards, started only after page 11 has settled, so that the second drag
    // does not catch a moving slide.
    await userEvent.dragAndDrop(s.pager, s.pager, {
      sourcePosition: { x: right, y },
      targetPosition: { x: left, y },
      steps: 6,
    });
    await expect.poll(s.shownPage).toBe(10);
    expect(storedPage()).toBe(10);
  });
});

describe.each(['light', 'dark'] as const)('in the %s theme', (mode) => {
  it('fills the screen: title bar, pages, then the bottom bar under a thin rule', async () => {
    const s = await show(1, mode);
    // The screen takes the page look, which follows the app's mode by default.
    const theme = pageMuiTheme(mode);
    // The pager's box holds it and the floating offer; the bottom bar comes after it.
    const bar = s.pager.parentElement!.nextElementSibling as HTMLElement;
    const h = s.header.getBoundingClientRect();
    const p = s.pager.getBoundingClientRect();
    const b = bar.getBoundingClientRect();
    // One comparison checks that the parts meet without a gap: a 56 px title bar at the top, the
    // pager from there down to the bottom bar, and the bar's foot at 915, the height of the
    // screen.
    expect([h.top, h.height, p.top, p.bottom, b.bottom]).toEqual([0, 56, 56, b.top, 915]);
    const rule = getComputedStyle(bar);
    // The expected colours go through cssColor so that they have the same text form as the
    // browser's computed value.
    expect([rule.borderTopWidth, rule.borderTopColor]).toEqual([
      '1px',
      cssColor(mode === 'dark' ? 0xff24382f : 0xffe3dcc9),
    ]);
    const slider = document.querySelector('.MuiSlider-root')!;
    expect(getComputedStyle(slider).color).toBe(cssColor(theme.app.scheme.secondary));
    const subtitle = getComputedStyle(s.header.querySelector('p')!);
    expect([subtitle.fontFamily, subtitle.fontSize]).toEqual(['Tajawal', '10.5px']);
    const icon = s.screen.getByRole('button', { name: 'الانتقال إلى صفحة' }).element();
    expect(icon.querySelector('svg')!.getBoundingClientRect().width).toBe(20);
  });
});

// React.lazy needs a module whose default export is the component; a named export alone would fail
// here. The screen is also drawn without offerLastPage, so that prop has to stay optional.
it('loads on demand through its default export, as React.lazy takes it', async () => {
  const Lazy = lazy(() => import('@/screens/mushaf/MushafScreen'));
  const screen = await renderApp(
    <Suspense fallback={null}>
      <Lazy page={3} />
    </Suspense>,
  );
  await expect.element(screen.getByText('صفحة ٣ · سورة البقرة')).toBeInTheDocument();
});
