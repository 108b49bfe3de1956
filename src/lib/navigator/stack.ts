import type { ReactElement } from 'react';
import { ScreenFocus } from '@/lib/navigator/focus';
import { addressOf, markOf, stackStateOf } from '@/lib/navigator/historyMarks';
import { Overlays } from '@/lib/navigator/overlays';
import { PreparedScreen } from '@/lib/navigator/prepared';
import type { Entry, Navigator } from '@/lib/navigator/types';

let nextHostId = 0;

/** The stack and its history bookkeeping; one per host, outside React's render. */
export class ScreenStack implements Navigator {
  entries: readonly Entry[];
  private readonly host = `h${nextHostId++}-${Date.now().toString(36)}`;
  private nextKey = 1;
  private rooted = false;
  // Backs asked for whose popstate has not come yet. Pushes wait for them, or the new entry
  // would be written at the depth about to be left, and popped with it.
  private pendingBacks = 0;
  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  readonly focus = new ScreenFocus();
  private readonly prepared = new PreparedScreen();
  private readonly overlays = new Overlays({
    whenSettled: (operation) => this.whenSettled(operation),
    enter: (layers) => history.pushState(this.mark(this.entries.length - 1, layers), ''),
    leave: () => {
      this.pendingBacks++;
      history.back();
    },
  });

  constructor(
    private generate: (name: string) => ReactElement,
    initialRoute: string,
  ) {
    this.entries = [{ key: 0, element: generate(initialRoute) }];
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = () => this.entries;

  /** The host's latest generator serves the names asked for from now on. */
  setGenerator(generate: (name: string) => ReactElement) {
    this.generate = generate;
  }

  push = (element: ReactElement, name?: string) =>
    this.pushEntry(() => ({ key: this.nextKey++, element }), name);

  pushNamed = (name: string) => this.pushEntry(() => this.made(name), name);

  private pushEntry(make: () => Entry, name: string | undefined) {
    this.whenSettled(() => {
      const opener = document.activeElement;
      const next = [...this.entries, { ...make(), opener }];
      history.pushState(this.mark(next.length - 1), '', addressOf(name));
      this.commit(next);
    });
  }

  prepareNamed = (name: string) =>
    this.prepared.prepare(name, () => ({ key: this.nextKey++, element: this.generate(name) }));

  /** The host shows the prepared screen through `show` (null once it is taken). */
  setPreparedView(show: ((entry: Entry | null) => void) | null) {
    this.prepared.setView(show);
  }

  /** The screen of `name`: the one prepared for it, or a new one. */
  private made(name: string): Entry {
    return this.prepared.take(name) ?? { key: this.nextKey++, element: this.generate(name) };
  }

  adoptAddress = (name: string) =>
    this.whenSettled(() => {
      // Our own entries change the address too (a back to a screen's entry): only an entry
      // none of our screens wrote is new.
      if (stackStateOf(history.state, this.host) !== null) return;
      const opener = document.activeElement;
      const next = [...this.entries, { key: this.nextKey++, element: this.generate(name), opener }];
      history.replaceState(this.mark(next.length - 1), '', addressOf(name));
      this.commit(next);
    });

  replaceNamed = (name: string) =>
    this.whenSettled(() => {
      const next = [
        ...this.entries.slice(0, -1),
        { ...this.made(name), opener: this.entries.at(-1)!.opener },
      ];
      history.replaceState(this.mark(next.length - 1), '', addressOf(name));
      this.commit(next);
    });

  pop = () => {
    // Counting the backs already on their way, so two quick pops never leave the root.
    if (this.entries.length - this.pendingBacks <= 1) return;
    this.markRoot();
    this.pendingBacks++;
    history.back();
  };

  /** See `Overlays.add`: a sheet or dialog's own history entry over the top screen. */
  openLayer = (close: () => void): (() => void) => this.overlays.add(close);

  /**
   * The entry the host starts on becomes its root; whatever the page had before stays below.
   * Also done by the first operation, which may come from a screen's mount effect (those run
   * before the host's).
   */
  markRoot() {
    if (this.rooted) return;
    this.rooted = true;
    history.replaceState({ ...(history.state as object), ...this.mark(0) }, '');
  }

  onPopState = (event: PopStateEvent) => {
    const ours = this.pendingBacks > 0;
    if (ours) this.pendingBacks--;
    const at = stackStateOf(event.state, this.host);
    const top = this.entries.length - 1;
    // The user's back with a sheet open: it closes the sheet, the screen stays.
    if (!ours && this.overlays.count > 0) {
      this.overlays.closeAbove(at !== null && at.depth === top ? (at.layers ?? 0) : 0);
    }
    if (at !== null && at.depth < top) {
      this.commit(this.entries.slice(0, at.depth + 1));
    } else if (at !== null && at.depth > top) {
      // Forward to an entry whose screen was popped: it cannot be rebuilt, so back to ours.
      history.go(top - at.depth);
      return;
    }
    // An entry of no stack of ours (before the host, or typed by hand): nothing to pop.
    if (this.pendingBacks === 0) for (const operation of this.waiting.splice(0)) operation();
  };

  private mark(depth: number, layers = 0) {
    return markOf(this.host, depth, layers);
  }

  private whenSettled(operation: () => void) {
    this.markRoot();
    if (this.pendingBacks > 0) this.waiting.push(operation);
    else operation();
  }

  private commit(next: readonly Entry[]) {
    const before = this.entries;
    this.entries = next;
    this.focus.changed(before, next);
    for (const listener of this.listeners) listener();
  }
}
