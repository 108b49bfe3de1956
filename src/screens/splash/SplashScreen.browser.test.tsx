import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { Settings } from '@/services/settings';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';

const TITLE_LINE = 'زانتيق — القرآن الكريم';
const HINT = 'اضغط للمتابعة';

async function start({ seen }: { seen: boolean }) {
  localStorage.clear();
  if (seen) localStorage.setItem('CapacitorStorage.dedicationSeen', '{"t":"bool","v":true}');
  await Settings.instance.init();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const armed = vi.spyOn(window, 'setTimeout');
  const cancelled = vi.spyOn(window, 'clearTimeout');
  const replaced = vi.spyOn(history, 'replaceState');
  await renderApp(<SplashScreen />, { mode: 'dark' });
  return {
    homes: () => replaced.mock.calls.filter((c) => c[2] === '#/home').length,
    armed,
    cancelled,
  };
}

const storedSeen = async () =>
  (await PreferenceStore.open(capacitorPreferences)).getBool('dedicationSeen');

beforeEach(() => {
  document.documentElement.dir = 'rtl';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash screen', () => {
  it('on the first start shows the dedication with the hint and leaves after 4200 ms', async () => {
    await start({ seen: false });
    await expect.element(page.getByText(HINT)).toBeVisible();
    expect(document.body.textContent).not.toContain(TITLE_LINE);
    expect(getComputedStyle(page.getByText(/أمّي/).element()).fontSize).toBe('21px');
    await vi.advanceTimersByTimeAsync(4199);
    expect(topRoute()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(topRoute()).toBe('/home'));
    await vi.waitFor(async () => expect(await storedSeen()).toBe(true));
  });

  it('on later starts shows the title line without a hint and leaves after 1100 ms', async () => {
    await start({ seen: true });
    const line = page.getByText(TITLE_LINE);
    await expect.element(line).toBeVisible();
    expect(getComputedStyle(line.element()).fontSize).toBe('20px');
    expect(document.body.textContent).not.toContain(HINT);
    await vi.advanceTimersByTimeAsync(1099);
    expect(topRoute()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(topRoute()).toBe('/home'));
  });

  it('a tap leaves at once, two taps replace the route once, and its timer is cancelled', async () => {
    const { homes, armed, cancelled } = await start({ seen: true });
    // The splash's own timer: the one set for its 1100 ms.
    const call = armed.mock.calls.findIndex(([, ms]) => ms === 1100);
    expect(call).toBeGreaterThanOrEqual(0);
    const timer = armed.mock.results[call]!.value as number;
    const splash = page.getByTestId('splash').element() as HTMLElement;
    splash.click();
    splash.click(); // before the first has been drawn away
    await vi.waitFor(() => expect(topRoute()).toBe('/home'));
    await vi.waitFor(() => expect(cancelled).toHaveBeenCalledWith(timer));
    await vi.advanceTimersByTimeAsync(5000);
    expect(homes()).toBe(1);
  });
});
