import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Observable object: listeners run once each, synchronously, in registration order. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  // Some notifications change no field (a page write, the audio tick); a counter bumped by
  // every notification gives React a snapshot that always differs, so none is dropped.
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    // A listener may remove itself while we walk; walk a copy.
    for (const listener of this.listeners.slice()) listener();
  }
}

function useSubscription(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useObservable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useSubscription(notifier);
  useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}

const isPlain = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' &&
  x !== null &&
  (Array.isArray(x) || Object.getPrototypeOf(x) === Object.prototype);

/**
 * The same value, or a plain object or array holding the same values. Anything else (a Set, a
 * Date) is the same only as itself: its contents are not its own keys.
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isPlain(a) || !isPlain(b) || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]))
  );
}

/**
 * What `select` reads of `notifier`; the calling component re-renders only when a notification
 * changes it (by `sameSelection`), not on every notification as with `useObservable`.
 */
export function useSelected<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  const subscribe = useSubscription(notifier);
  // The last selection handed out: an equal one found later is answered with it, so that
  // React, which compares snapshots by identity, sees no change.
  const held = useRef<{ value: T } | null>(null);
  const snapshot = () => {
    const value = select(notifier);
    if (held.current !== null && sameSelection(held.current.value, value)) {
      return held.current.value;
    }
    held.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
