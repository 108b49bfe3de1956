/*
 * Checks how orientation events become compass headings, first through `headingOf` with plain
 * objects, then through `webOrientation` over a fake window. The names given to the fake decide
 * which event the sensor subscribes to. Its `fire` dispatches synchronously, so the readings can
 * be compared straight after.
 */
import { describe, expect, it } from 'vitest';
import type { HeadingReading } from '@/platform/orientation/types';
import { headingOf, webOrientation } from '@/platform/orientation/web';

describe('headingOf', () => {
  // An absolute alpha runs counter-clockwise, so the heading is 360 minus alpha, wrapped: 90 gives
  // 270, and 0 gives 360, which wraps to 0. In the iOS row the compass heading is used and the
  // alpha of 10 ignored.
  it.each([
    ['absolute alpha 0 faces north', { absolute: true, alpha: 0 }, 0],
    ['absolute alpha 90 faces west', { absolute: true, alpha: 90 }, 270],
    ['absolute alpha 270 faces east', { absolute: true, alpha: 270 }, 90],
    [
      'iOS compass heading as given',
      { absolute: false, alpha: 10, webkitCompassHeading: 136 },
      136,
    ],
  ])('%s', (_, event, heading) => {
    expect(headingOf(event)?.magneticHeading).toBe(heading);
  });

  it.each([
    ['a relative alpha', { absolute: false, alpha: 40 }],
    ['a null alpha', { absolute: true, alpha: null }],
  ])('reads no heading from %s', (_, event) => {
    expect(headingOf(event)).toBeNull();
  });

  it('keeps the accuracy iOS states', () => {
    expect(headingOf({ webkitCompassHeading: 5, webkitCompassAccuracy: 30 })?.accuracy).toBe(30);
  });
});

/** A window holding only an event target and the handler names a browser declares. */
function fakeWindow(names: string[]) {
  const target = new EventTarget();
  // Null is enough as a value, because the sensor looks for the names with `in`.
  const win = Object.assign(target, Object.fromEntries(names.map((n) => [n, null])));
  const fire = (type: string, fields: object) =>
    target.dispatchEvent(Object.assign(new Event(type), fields));
  return { win: win as unknown as Window, fire };
}

describe('webOrientation', () => {
  it('listens to the absolute event where there is one, and stops when told', () => {
    const { win, fire } = fakeWindow(['ondeviceorientationabsolute', 'ondeviceorientation']);
    const seen: Array<HeadingReading | null> = [];
    const stop = webOrientation(win).listen((r) => seen.push(r));
    fire('deviceorientation', { absolute: false, alpha: 10 });
    fire('deviceorientationabsolute', { absolute: true, alpha: 90 });
    fire('deviceorientationabsolute', { absolute: true, alpha: null });
    stop();
    fire('deviceorientationabsolute', { absolute: true, alpha: 180 });
    // Four events leave two entries: the plain one has no listener, alpha 90 becomes 270, the null
    // alpha is passed on as null, and the last comes after `stop`.
    expect(seen).toEqual([{ magneticHeading: 270, accuracy: null }, null]);
  });

  it('reads the plain event where only that exists, and offers nothing where neither does', () => {
    const ios = fakeWindow(['ondeviceorientation']);
    const seen: Array<HeadingReading | null> = [];
    webOrientation(ios.win).listen((r) => seen.push(r));
    ios.fire('deviceorientation', { absolute: false, alpha: 3, webkitCompassHeading: 200 });
    expect(seen).toEqual([{ magneticHeading: 200, accuracy: null }]);
    expect(webOrientation(fakeWindow([]).win).available).toBe(false);
  });
});
