import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/lib/observable';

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
    expect(calls).toEqual(['once', 'other', 'other']);
  });
});
