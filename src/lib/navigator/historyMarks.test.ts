/*
 * Checks that a mark made by markOf is read back for the same host, that other history state gives
 * null, and that addressOf makes a hash address out of a name.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, markOf, stackStateOf } from '@/lib/navigator/historyMarks';

describe('history marks', () => {
  it('reads back what a host wrote, the layers only when there are some', () => {
    expect(stackStateOf(markOf('h1', 2), 'h1')).toEqual({ host: 'h1', depth: 2 });
    expect(stackStateOf(markOf('h1', 0, 3), 'h1')).toEqual({ host: 'h1', depth: 0, layers: 3 });
    // The page's own state beside the mark is no matter.
    expect(stackStateOf({ scroll: 5, ...markOf('h1', 1) }, 'h1')?.depth).toBe(1);
  });

  it.each<[string, unknown]>([
    ['no state', null],
    ['a string', '__screenStack'],
    ['state of the page alone', { scroll: 5 }],
    ['an earlier host', markOf('h0', 1)],
    ['a depth that is no integer', { __screenStack: { host: 'h1', depth: 1.5 } }],
    ['a depth written as text', { __screenStack: { host: 'h1', depth: '1' } }],
  ])('finds no mark of its own in %s', (_, state) => {
    // The marks with depth 1.5 and '1' carry the right host, yet Number.isInteger refuses both;
    // the h0 mark already fails on its host.
    expect(stackStateOf(state, 'h1')).toBeNull();
  });

  it('addresses named entries by their name and leaves unnamed ones where they are', () => {
    expect(addressOf('/read?s=2&a=255')).toBe('#/read?s=2&a=255');
    expect(addressOf(undefined)).toBeUndefined();
  });
});
