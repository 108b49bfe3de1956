/*
 * Renders the qibla screen in a browser and checks what comes out as layout, transforms, focus and
 * text. The sensor and the clock are passed in as props: one fake sensor reports no compass, the
 * other hands the test a `send` function to feed readings through. Place comes from the shared
 * `Settings` singleton, so the tests depend on the setup hook having stored Cairo and on the
 * teardown hook putting it back. Expected angles are worked out apart from the screen, from
 * `magvar`, `qiblaBearing` and a reference sun, and compared with what the DOM shows.
 */
import { magvar } from 'magvar';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { qiblaBearing } from '@/data/qibla';
import type { HeadingReading, OrientationSensor } from '@/platform/orientation';
import { Settings } from '@/services/settings';
import { QiblaScreen } from '@/screens/qibla/QiblaScreen';
import { SUN_DOWN } from '@/screens/qibla/SunGuide';
import { renderApp } from '../../../tests/fixtures/appHarness';
import { referenceSun } from '../../../tests/fixtures/sunReference';
import { loadAppFonts } from '../../../tests/fixtures/themed';

const CAIRO = { lat: 30.0444, lng: 31.2357 };

// The tests look elements up by Arabic text and measure right-to-left layout, so language,
// direction and place are set before anything renders. Fonts are awaited too, since glyph boxes
// and column height are measured later.
beforeAll(async () => {
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  localStorage.clear();
  await Settings.instance.init();
  await Settings.instance.setLocation('القاهرة', 30.0444, 31.2357);
  await loadAppFonts();
});

// Undoes what single tests change: the 360 by 640 viewport of the scrolling test and the
// Alexandria chosen in the city sheet. Without it later tests would compare Cairo's 136.1° with
// another city's bearing.
afterEach(async () => {
  await page.viewport(412, 915);
  await Settings.instance.setLocation('القاهرة', CAIRO.lat, CAIRO.lng);
});

/** A browser with no orientation events at all: the sun is the only guide. */
const noSensor: OrientationSensor = {
  available: false,
  needsPermission: false,
  requestPermission: () => Promise.resolve(false),
  // With `available` false the screen starts in its "none" status and does not subscribe; this
  // stub only completes the interface.
  listen: () => () => {},
};

/** The turn an element's computed transform holds, in degrees [0, 360). */
function turnOf(el: Element): number {
  const m = new DOMMatrix(getComputedStyle(el).transform);
  // `atan2` gives -180 to 180, so the result is wrapped: a three-quarter turn comes out as -90 and
  // is returned as 270.
  return ((((Math.atan2(m.b, m.a) * 180) / Math.PI) % 360) + 360) % 360;
}

/**
 * Distance of an angle from a whole number of turns, 0 to 180. Both 359.5 and -0.5 give 0.5, so a
 * sum of angles can be tested against zero without caring about wrap-around.
 */
const offTurn = (a: number) => Math.abs((((a % 360) + 540) % 360) - 180);

/**
 * Each Arabic-Indic digit is its code point less 0x660, the code of zero: "١٣٦" becomes 136. Other
 * characters stay, so signs must be stripped first or the result is NaN.
 */
const fromArabic = (text: string) =>
  Number(text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)));

/** A compass that reads at once and keeps reading what the test sends it. */
function liveSensor() {
  // Does nothing until the screen subscribes; `listen` then swaps in the screen's own callback. A
  // test must therefore wait for the screen to render before sending.
  let send: (reading: HeadingReading | null) => void = () => {};
  const sensor: OrientationSensor = {
    available: true,
    needsPermission: false,
    requestPermission: () => Promise.resolve(true),
    listen(onReading) {
      send = onReading;
      onReading({ magneticHeading: 10, accuracy: 5 });
      return () => {};
    },
  };
  return {
    sensor,
    send: (heading: number, accuracy: number) => send({ magneticHeading: heading, accuracy }),
  };
}

describe('the qibla on a narrow phone', () => {
  it('scrolls its column from the keyboard', async () => {
    await page.viewport(360, 640);
    const { sensor, send } = liveSensor();
    await renderApp(<QiblaScreen sensor={sensor} />);
    await expect.element(page.getByTestId('qibla-status')).toBeVisible();
    // A reading the device calls bad brings the calibration card: the column runs past the screen.
    send(20, -1);
    await expect.element(page.getByRole('alert')).toBeVisible();
    // The declination line arrives with a lazily loaded module and adds height, so it is awaited
    // before the column is measured.
    await expect.element(page.getByText(/الانحراف المغناطيسي/)).toBeInTheDocument();

    const column = page.getByRole('region', { name: 'اتجاه القبلة' });
    await expect.element(column).toBeInTheDocument();
    const scroller = column.element() as HTMLElement;
    // Precondition for the key presses below: a column that does not overflow would not scroll,
    // and `scrollend` would never fire.
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);

    // The first stop of the keyboard is the column itself (nothing in it takes the focus).
    (document.activeElement as HTMLElement | null)?.blur();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(scroller);

    // The browser drops a scroll key while the needle still turns: let it come to rest.
    await Promise.all(document.getAnimations().map((a) => a.finished));
    const press = async (key: string) => {
      // The listener is attached before the key is pressed, so that a short scroll cannot end
      // unheard.
      const ended = new Promise((done) =>
        scroller.addEventListener('scrollend', done, { once: true }),
      );
      await userEvent.keyboard(`{${key}}`);
      await ended;
      return scroller.scrollTop;
    };
    // One page down reaches the very bottom because the overflow is less than a page. The
    // precision of 0 digits allows the half pixel by which a fractional scroll position may differ
    // from the rounded heights.
    expect(await press('PageDown')).toBeCloseTo(scroller.scrollHeight - scroller.clientHeight, 0);
    expect(await press('PageUp')).toBe(0);
  });
});

describe('the dial', () => {
  it('keeps every letter upright whichever way the phone points', async () => {
    const { sensor, send } = liveSensor();
    await renderApp(<QiblaScreen sensor={sensor} />);
    // Until the magnetic model loads, the screen takes declination as 0. This line shows only once
    // it has loaded, so waiting for it keeps the expected angles below from being compared too
    // early.
    await expect.element(page.getByText(/صُحّح الانحراف المغناطيسي/)).toBeInTheDocument();
    const declination = magvar(CAIRO.lat, CAIRO.lng, 0, new Date());
    const rose = page.getByTestId('compass-rose').element();
    const letters = [...rose.querySelectorAll('[data-testid="rose-letter"]')];
    expect(letters.map((l) => l.textContent)).toEqual(['ش', 'ق', 'ج', 'غ']);
    // The rose should stand at minus the true heading, so rose, heading and declination add up to
    // a whole turn. With a declination of 5 and a heading of 90 the rose stands at 265, and 265 +
    // 90 + 5 = 360.
    for (const heading of [0, 90, 180, 270]) {
      send(heading, 5);
      // The dial turns against the true heading: north stays north.
      await expect.poll(() => offTurn(turnOf(rose) + heading + declination)).toBeLessThan(0.01);
      // Letters turn back as the rose turns, so both must be at rest before their angles are
      // added. An upright letter cancels the rose exactly: 95 against 265.
      await Promise.all(document.getAnimations().map((a) => a.finished));
      for (const letter of letters) {
        expect(offTurn(turnOf(letter) + turnOf(rose))).toBeLessThan(0.01);
      }
    }
  });

  it('shows the bearing in whole degrees, the sign after the digits, the tenths spoken', async () => {
    await renderApp(<QiblaScreen sensor={noSensor} />);
    const shown = page.getByTestId('qibla-bearing').element().querySelector('[aria-hidden]')!;
    await expect.element(page.getByText('اتجاه القبلة ١٣٦٫١ درجة من الشمال')).toBeInTheDocument();
    expect(shown.textContent).toBe('١٣٦°');
    // Laid out left to right as a number is: the sign stands right of the last digit.
    const text = shown.firstChild!;
    // Box of a single character, by its index in the text node: 0 to 2 are the digits and 3 is the
    // degree sign.
    const rectOf = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect();
    };
    expect(rectOf(0).left).toBeLessThan(rectOf(2).left);
    // One pixel of slack, as neighbouring glyph boxes may overlap slightly.
    expect(rectOf(3).left).toBeGreaterThanOrEqual(rectOf(2).right - 1);
  });

  it('changes the place from the screen, through the city sheet', async () => {
    await renderApp(<QiblaScreen sensor={noSensor} />);
    await page.getByRole('button', { name: 'المدينة: القاهرة، تغيير' }).click();
    await page
      .getByRole('dialog', { name: 'اختر المدينة' })
      .getByRole('radio', { name: /الإسكندرية/ })
      .click();
    await expect
      .element(page.getByRole('button', { name: 'المدينة: الإسكندرية، تغيير' }))
      .toBeVisible();
    expect(Settings.instance.cityName).toBe('الإسكندرية');
    // Worked out from the coordinates expected for the chosen city, so the check fails if only the
    // name changes and the stored place does not.
    const bearing = qiblaBearing(31.2001, 29.9187);
    const shown = page.getByTestId('qibla-bearing').element().querySelector('[aria-hidden]')!;
    expect(fromArabic(shown.textContent.replace('°', ''))).toBe(Math.round(bearing));
  });
});

describe('the sun as the guide without a compass', () => {
  it('at Cairo at 10:00 puts the qibla off the sun by its azimuth less the bearing', async () => {
    const at = Date.parse('2026-03-10T10:00:00+02:00');
    // The fixed clock keeps the sun still: rereading it on the interval returns the same instant.
    await renderApp(<QiblaScreen sensor={noSensor} now={() => at} />);
    const guide = page.getByTestId('sun-guide-text');
    await expect.element(guide).toHaveTextContent(/^القبلة عن (يمين|يسار) الشمس بـ [٠-٩]+°$/);
    const text = guide.element().textContent;
    // The first run of digits before a degree sign is the turn; the sun's own azimuth stands in a
    // separate element outside this text.
    const turn = fromArabic(/([٠-٩]+)°/.exec(text)![1]!);
    // Left of the sun is anticlockwise of it: the sun's azimuth less the qibla's.
    const shown = text.includes('يسار') ? turn : -turn;
    const sun = referenceSun(at, CAIRO.lat, CAIRO.lng);
    // With the sun at 150° the qibla at 136.1° lies 13.9° to the left, shown as 14, and 14 - 13.9
    // is within the limit. Rounding alone may take up to half a degree of it.
    expect(Math.abs(shown - (sun.azimuth - 136.1))).toBeLessThan(1);

    // Drawn where it stands: the mark's angle about the dial's centre, from the top, is its azimuth.
    const dial = page.getByTestId('compass-rose').element().getBoundingClientRect();
    const disc = page.getByTestId('sun-mark').element().querySelector('circle')!;
    const box = disc.getBoundingClientRect();
    const dx = box.left + box.width / 2 - (dial.left + dial.width / 2);
    const dy = box.top + box.height / 2 - (dial.top + dial.height / 2);
    // Screen y grows downwards, hence `-dy`; putting `dx` first measures clockwise from the top. A
    // disc straight right of the centre gives atan2(dx, 0) = 90, due east. The rose is unturned
    // here, having no heading, so this angle is the azimuth itself.
    const drawn = (Math.atan2(dx, -dy) * 180) / Math.PI;
    expect(offTurn(drawn - sun.azimuth)).toBeLessThan(1);
  });

  it('at night says the sun cannot guide, and draws no sun', async () => {
    const at = Date.parse('2026-03-10T22:00:00+02:00');
    await renderApp(<QiblaScreen sensor={noSensor} now={() => at} />);
    await expect.element(page.getByTestId('sun-guide-text')).toHaveTextContent(SUN_DOWN);
    // The screen passes the rose a null azimuth when the sun is not up, and the mark is then
    // absent from the DOM rather than hidden.
    expect(page.getByTestId('sun-mark').query()).toBeNull();
  });
});
