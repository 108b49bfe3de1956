/*
 * Tests the splash in a real browser: what it shows on a first and a later start, how long it
 * stays, that it leaves only once, and that it takes over from the launch screen without a jump.
 * The start helper prepares storage, settings, timers and spies, then renders. Where
 * showLaunchScreen is used it must run before start, because the splash looks for the launch
 * screen during its first render. The parts and glides helpers then measure both screens for
 * comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { BASMALA_AT_40, launchScreenHtml } from '@/screens/splash/splashLook';
import { Settings } from '@/services/settings';
import { renderApp, topRoute } from '../../../tests/fixtures/appHarness';
import { loadAppFonts } from '../../../tests/fixtures/themed';

const TITLE_LINE = 'زانتيق — القرآن الكريم';
const HINT = 'اضغط للمتابعة';

/**
 * The order matters. Storage is filled before init reads it, init ends before the render because
 * the splash reads dedicationSeen once, and the fake timers and spies are in place before the
 * splash sets its timer.
 */
async function start({ seen }: { seen: boolean }) {
  localStorage.clear();
  // The key carries the prefix of Capacitor's web storage, and the value is JSON with a type and a
  // value. When seen is false the key is absent, which gives a first start.
  if (seen) localStorage.setItem('CapacitorStorage.dedicationSeen', '{"t":"bool","v":true}');
  // The shared store is read once per page: each test's settings read the storage afresh.
  Settings.setInstance(new Settings(() => PreferenceStore.open(capacitorPreferences)));
  await Settings.instance.init();
  // Only timeouts are faked, so CSS animations and the document's timeline keep running in real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const armed = vi.spyOn(window, 'setTimeout');
  const cancelled = vi.spyOn(window, 'clearTimeout');
  const replaced = vi.spyOn(history, 'replaceState');
  await renderApp(<SplashScreen />, { mode: 'dark' });
  return {
    // The third argument of replaceState is the URL, so this counts the times the route was
    // replaced by home.
    homes: () => replaced.mock.calls.filter((c) => c[2] === '#/home').length,
    armed,
    cancelled,
  };
}

/**
 * Opens the store anew instead of asking Settings, so it sees what was really written.
 */
const storedSeen = async () =>
  (await PreferenceStore.open(capacitorPreferences)).getBool('dedicationSeen');

/**
 * The launch screen as index.html carries it, left beside the splash to compare with; once its
 * text is in (it sits out the first frame).
 */
async function showLaunchScreen(): Promise<HTMLElement> {
  const holder = document.createElement('div');
  holder.dataset.testid = 'launch-holder';
  holder.innerHTML = launchScreenHtml();
  document.body.append(holder);
  const launch = holder.firstElementChild as HTMLElement;
  await Promise.all(launch.getAnimations({ subtree: true }).map((a) => a.finished));
  return launch;
}

/** The basmala's span, the divider and the name, where the browser draws them. */
function parts(root: Element) {
  const spans = [...root.querySelectorAll('span')];
  // The tests rely on this order: basmala, divider, name. A part that is not found makes the
  // measuring below throw.
  const found = [
    spans.find((e) => e.textContent === '﷽'),
    root.querySelector('svg[viewBox="0 0 78 12"]'),
    spans.find((e) => e.textContent === 'زانتيق'),
  ];
  return found.map((e) => {
    // This rectangle includes transforms, so a part in mid-glide is measured where it is at that
    // moment. Rounding to whole pixels keeps subpixel differences out of the comparison.
    const r = e!.getBoundingClientRect();
    return {
      x: Math.round(r.x),
      y: Math.round(r.y),
      w: Math.round(r.width),
      h: Math.round(r.height),
    };
  });
}

/**
 * The fades come from CSS and are CSSAnimation objects, while element.animate makes plain
 * Animation objects, so the filter leaves the scripted glides.
 */
const glides = (root: Element) =>
  root.getAnimations({ subtree: true }).filter((a) => !(a instanceof CSSAnimation));

beforeEach(() => {
  document.documentElement.dir = 'rtl';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A holder left behind would make the next test's splash believe it is taking over from a launch
  // screen. Only some tests add one, hence the optional call.
  document.querySelector('[data-testid="launch-holder"]')?.remove();
});

describe('the splash screen', () => {
  it('on the first start shows the dedication with the hint and leaves after 4200 ms', async () => {
    await start({ seen: false });
    await expect.element(page.getByText(HINT)).toBeVisible();
    expect(document.body.textContent).not.toContain(TITLE_LINE);
    expect(getComputedStyle(page.getByText(/أمّي/).element()).fontSize).toBe('21px');
    // Stops one millisecond short, then adds the last one, so a timer that is too early or too
    // late fails one of the checks.
    await vi.advanceTimersByTimeAsync(4199);
    expect(topRoute()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(topRoute()).toBe('/home'));
    // The splash does not wait for this write before it leaves, so the stored value is polled for.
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
    // A spy keeps its results in the order of its calls, so the same index yields the id this
    // timer was given.
    const timer = armed.mock.results[call]!.value as number;
    const splash = page.getByTestId('splash').element() as HTMLElement;
    splash.click();
    splash.click(); // before the first has been drawn away
    await vi.waitFor(() => expect(topRoute()).toBe('/home'));
    await vi.waitFor(() => expect(cancelled).toHaveBeenCalledWith(timer));
    // Longer than either start's delay, so a timer still alive would have fired before the
    // replacements are counted.
    await vi.advanceTimersByTimeAsync(5000);
    expect(homes()).toBe(1);
  });
});

describe('taking over from the launch screen', () => {
  beforeEach(loadAppFonts);

  it('draws the basmala at the size both screens fit into 180×46', async () => {
    await start({ seen: true });
    const glyph = page.getByText('﷽').element() as HTMLElement;
    // The offset sizes ignore transforms and give the glyph's unscaled box; the rectangle below
    // includes the scaling.
    expect({ w: glyph.offsetWidth, h: glyph.offsetHeight }).toEqual(BASMALA_AT_40);
    const { width, height } = glyph.getBoundingClientRect();
    // The larger ratio being 1 means the glyph touches the box in one direction and fits in the
    // other: 180×23 would give 1 and 0.5.
    expect(Math.max(width / 180, height / 46)).toBeCloseTo(1, 2);
  });

  it('on later starts puts the basmala, the divider and the name where the launch screen has them', async () => {
    const launch = await showLaunchScreen();
    await start({ seen: true });
    const splash = page.getByTestId('splash').element();
    // No glide is expected here, as the title line has the same height on both screens.
    expect(glides(splash)).toEqual([]);
    expect(parts(splash)).toEqual(parts(launch));
  });

  it('carries the launch screen’s fades on, and fades in only the line it adds', async () => {
    const launch = await showLaunchScreen();
    // Moves the launch fades to a start 800 ms in the past, a time the splash's fades could only
    // have by copying it.
    const begun = (document.timeline.currentTime as number) - 800;
    for (const a of launch.getAnimations({ subtree: true })) a.startTime = begun;
    await start({ seen: true });
    const splash = page.getByTestId('splash').element();
    const fades = splash.getAnimations({ subtree: true }) as CSSAnimation[];
    // Finds a fade by the whole text of the element it runs on, which for the name is its wrapper,
    // since the divider adds no text.
    const at = (text: string) =>
      fades.find((a) => (a.effect as KeyframeEffect).target!.textContent === text)!;
    expect(at('﷽').startTime).toBe(begun);
    expect(at('زانتيق').startTime).toBe(begun);
    // Its own fade, not the launch screen's: started after that one (or still about to start),
    // however long a loaded machine took to get here.
    const own = at(TITLE_LINE).startTime as number | null;
    expect(own === null || own > begun).toBe(true);
  });

  it('on the first start glides the basmala and the name apart from their launch places', async () => {
    const launch = await showLaunchScreen();
    await start({ seen: false });
    const splash = page.getByTestId('splash').element();
    const [glyph, , name] = parts(launch);
    // The first frame draws them where the launch screen had them…
    const before = parts(splash);
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, so the rounded
    // positions may be one pixel apart.
    expect(before[0]!.y).toBeCloseTo(glyph!.y, -0.5);
    expect(before[2]!.y).toBeCloseTo(name!.y, -0.5);
    // …and the glide ends with the dedication between them.
    await Promise.all(glides(splash).map((a) => a.finished));
    const after = parts(splash);
    expect(after[0]!.y).toBeLessThan(glyph!.y - 20);
    expect(after[2]!.y).toBeGreaterThan(name!.y + 20);
    // Both move equally far in opposite directions: if the basmala rises by 60 and the name sinks
    // by 60, each side is -60.
    expect(after[0]!.y - glyph!.y).toBeCloseTo(name!.y - after[2]!.y, -0.5);
  });
});
