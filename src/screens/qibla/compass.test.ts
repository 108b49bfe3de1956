/*
 * Pins down the compass arithmetic with tables of worked angles, chosen largely around the wrap at
 * 360, and the calibration rule with short runs of readings. No DOM or sensor is needed: the
 * functions are pure, and `Steadiness` keeps its state in the instance that each run creates.
 */
import { describe, expect, it } from 'vitest';
import {
  degreesText,
  fromTheSun,
  needleAngle,
  Steadiness,
  tenthsText,
  trueHeading,
} from './compass';

describe('angles as shown', () => {
  // Rounding comes before wrapping, and each format rounds by itself. 359.6 rounds to 360 and so
  // to 0 in whole degrees but stays 359.6 in tenths; 359.96 becomes 360.0 in tenths too, and wraps
  // to 0.
  it.each([
    // angle, whole degrees, tenths for speech
    [136.14, '١٣٦°', '١٣٦٫١'],
    [243.76, '٢٤٤°', '٢٤٣٫٨'],
    [0, '٠°', '٠٫٠'],
    [359.6, '٠°', '٣٥٩٫٦'],
    [359.96, '٠°', '٠٫٠'],
  ])('%f reads %s, spoken %s', (angle, whole, tenths) => {
    expect(degreesText(angle)).toBe(whole);
    expect(tenthsText(angle)).toBe(tenths);
  });
});

describe('fromTheSun', () => {
  // The pairs across north check that the short way is taken: 10 - 350 is -340, which must come
  // out as 20 to the right.
  it.each([
    // qibla, sun's azimuth, degrees to the right of the sun (left negative)
    [136, 91, 45],
    [136, 181, -45],
    [10, 350, 20],
    [350, 10, -20],
    [136, 136, 0],
  ])('qibla %f, sun %f → %f', (bearing, sun, right) => {
    expect(fromTheSun(bearing, sun)).toBeCloseTo(right, 9);
  });
});

describe('needle', () => {
  // The third row wraps once: 350 + 5 = 355 true, and 10 - 355 = -345, which is 15. In the last,
  // 97 true against 90 gives -7, which is 353.
  it.each([
    // heading, declination, bearing, needle on screen
    [0, 0, 136.1, 136.1],
    [136.1, 0, 136.1, 0],
    [350, 5, 10, 15],
    [100, -3, 90, 353],
  ])('magnetic %f, declination %f, qibla %f → %f', (magnetic, declination, bearing, needle) => {
    expect(needleAngle(trueHeading(magnetic, declination), bearing)).toBeCloseTo(needle, 9);
  });
});

describe('Steadiness', () => {
  const run = (readings: Array<[number, number | null]>) => {
    const s = new Steadiness();
    // Keeps the answer to every reading, so a test can look at the middle of a run as well as its
    // end.
    return readings.map(([h, accuracy]) => s.push({ magneticHeading: h, accuracy }));
  };

  // A jump is more than 40° by the shorter way, so 20 to 355 is only 25. The flick has one jump
  // (80°), the "two jumps" row has 80° and 70°. A stated accuracy overrides the count: 10 stays
  // quiet despite two jumps of 110°.
  it.each([
    [
      'a steady turn, no accuracy stated',
      [
        [10, null],
        [14, null],
        [20, null],
        [355, null],
      ],
      false,
    ],
    [
      'one quick flick',
      [
        [10, null],
        [90, null],
        [92, null],
        [95, null],
      ],
      false,
    ],
    [
      'two jumps',
      [
        [10, null],
        [90, null],
        [20, null],
        [25, null],
      ],
      true,
    ],
    ['a poor stated accuracy', [[10, 40]], true],
    ['an invalid stated accuracy', [[10, -1]], true],
    [
      'a good stated accuracy despite jumps',
      [
        [10, 10],
        [120, 10],
        [10, 10],
      ],
      false,
    ],
  ] as Array<[string, Array<[number, number | null]>, boolean]>)('%s', (_, readings, warn) => {
    expect(run(readings).at(-1)).toBe(warn);
  });

  it('stops warning once ten calm readings pass', () => {
    const readings: Array<[number, number | null]> = [
      [0, null],
      [90, null],
      [0, null],
    ];
    // These steps are 1° each. The window holds ten readings, so the ninth pushes out the first
    // jump, leaving one, and the tenth pushes out the second.
    for (let i = 1; i <= 10; i++) readings.push([i, null]);
    const warnings = run(readings);
    expect(warnings[2]).toBe(true);
    expect(warnings.at(-1)).toBe(false);
  });
});
