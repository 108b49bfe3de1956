/*
 * Pins down the order and version rules of `ChangeNotifier` and the one-level comparison of
 * `sameSelection`, with plain calls and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, sameSelection } from '@/lib/observable';

describe('ChangeNotifier', () => {
  it('calls listeners once each, in registration order, and bumps the version every time', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    n.addListener(a);
    n.addListener(b);
    const before = n.changeVersion;
    n.notifyListeners();
    n.removeListener(a);
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
    expect(n.changeVersion).toBe(before + 2);
  });

  it('lets a listener remove itself while being notified', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('other'));
    n.notifyListeners();
    n.notifyListeners();
    // `once` stands at index 0 and removes itself there. Were the live array walked, `other` would
    // slide to index 0 while the walk went on to index 1, and the first round would miss it.
    expect(calls).toEqual(['once', 'other', 'other']);
  });
});

describe('sameSelection', () => {
  // `{ a: 1 }` against `{ a: 1, b: undefined }` fails on the key count, 1 to 2, before a value is
  // compared.
  it.each([
    [1, 1, true],
    ['a', 'b', false],
    [NaN, NaN, true],
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2], true],
    [[1], { 0: 1 }, false],
    // one level deep only
    [{ a: [1] }, { a: [1] }, false],
    // a set's contents are not its own keys: only the same set is the same
    [new Set([1]), new Set([1]), false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});
