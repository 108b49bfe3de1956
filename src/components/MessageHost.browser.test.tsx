import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageHost, showMessage } from '@/components/MessageHost';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

beforeAll(loadAppFonts);
afterEach(() => vi.useRealTimers());

const alerts = () => [...document.querySelectorAll<HTMLElement>('[role="alert"]')];
const texts = () => alerts().map((a) => a.textContent);

/** Moves the faked clock on, then lets React commit what the timers started. */
async function after(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await new Promise((frame) => requestAnimationFrame(frame));
}

/**
 * Once its time is up a message leaves through a short closing transition; on a loaded
 * machine its last steps can lag, so this waits for the host to settle rather than one frame.
 */
async function closed() {
  await after(1000);
  await expect
    .poll(async () => {
      await after(50);
      return texts().length;
    })
    .toBe(0);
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
});
