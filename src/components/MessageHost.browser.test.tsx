import { act } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageHost, showMessage } from '@/components/MessageHost';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

// The material snackbar pauses its time while the window is blurred or the pointer is over it.
// Other test files run beside this one in the same browser and move the one pointer and the
// focus as they please: their moves must not pause these messages.
const PAUSERS = ['blur', 'mouseover', 'mouseout', 'pointerover', 'pointerout'] as const;
const unheard = (e: Event) => e.stopImmediatePropagation();
beforeAll(async () => {
  for (const type of PAUSERS) window.addEventListener(type, unheard, true);
  await loadAppFonts();
});
afterAll(() => {
  for (const type of PAUSERS) window.removeEventListener(type, unheard, true);
});
afterEach(() => vi.useRealTimers());

const alerts = () => [...document.querySelectorAll<HTMLElement>('[role="alert"]')];
const texts = () => alerts().map((a) => a.textContent);

/** Moves the faked clock on, then lets React commit what the timers started. */
async function after(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await new Promise((frame) => requestAnimationFrame(frame));
}

/**
 * Once its time is up a message leaves through a short closing transition, whose steps wait on
 * the faked clock and on frames. The clock is moved on step by step until it has gone (two
 * seconds at most): counted in steps, not in real time, so a loaded machine cannot cut it short.
 */
async function closed() {
  await after(1000);
  for (let step = 0; step < 20 && texts().length > 0; step++) await after(50);
  return texts();
}

describe('the message host', () => {
  it('shows one Arabic message at a time, right to left; a new one replaces it', async () => {
    await renderThemed(<MessageHost />);
    act(() => showMessage('تمت الإضافة إلى المفضلة'));
    await expect.poll(texts).toEqual(['تمت الإضافة إلى المفضلة']);
    const shown = alerts()[0]!;
    expect(getComputedStyle(shown).direction).toBe('rtl');
    expect(shown.checkVisibility()).toBe(true);

    act(() => showMessage('تمت الإزالة من المفضلة'));
    await expect.poll(texts).toEqual(['تمت الإزالة من المفضلة']);
  });

  it.each([
    { given: undefined, lasts: 4000 },
    { given: 2000, lasts: 2000 },
  ])('keeps a message given $given ms for $lasts ms', async ({ given, lasts }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderThemed(<MessageHost />);
    act(() => showMessage('تعذّر تحديد الموقع', given));
    await after(lasts - 50);
    expect(texts()).toEqual(['تعذّر تحديد الموقع']);
    await after(50);
    expect(await closed()).toEqual([]);
  });

  it('gives a replacing message its own full time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await renderThemed(<MessageHost />);
    act(() => showMessage('الأولى'));
    await after(3000);
    act(() => showMessage('الثانية', 2000));
    await after(1900); // past the first one's end
    expect(texts()).toEqual(['الثانية']);
    await after(100);
    expect(await closed()).toEqual([]);
  });

  it('is closed by its own time only, not by that of a message closed before it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = await renderThemed(
      <>
        <MessageHost />
        <button type="button">الصفحة</button>
      </>,
    );
    const share = { label: 'مشاركة', onAction: () => {} };
    act(() => showMessage('تمت الإضافة إلى المفضلة', 2000, share));
    await screen.getByRole('button', { name: 'مشاركة' }).click();
    // Focus leaves the closing message (for the sheet its action opened), and the snackbar
    // starts a second of time again.
    act(() => screen.getByRole('button', { name: 'الصفحة' }).element().focus());
    // That second runs out just as the next message comes, before it is drawn.
    act(() => {
      showMessage('تمت الإزالة من المفضلة', 2000, share);
      vi.advanceTimersByTime(1000);
    });
    await after(0);
    expect(texts()).toEqual([`تمت الإزالة من المفضلة${share.label}`]);
  });
});
