import { useCallback, useSyncExternalStore } from 'react';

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

/** Re-renders the calling component on every notification of `notifier`. */
export function useObservable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
