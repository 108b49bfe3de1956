import {
  createContext,
  Fragment,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';

/** What a screen may do with the stack it lives in. */
export interface Navigator {
  /** Puts `element` on top; `name`, when given, becomes the address of the new entry. */
  push(element: ReactElement, name?: string): void;
  /** Pushes the screen the host's generator makes of `name`. */
  pushNamed(name: string): void;
  /** Replaces the top screen with the one made of `name`, without a new history entry. */
  replaceNamed(name: string): void;
  /**
   * Makes the screen of `name` now, out of sight and at a low priority, so that the next push
   * or replace of that name shows it at once, already built (the frame behind the splash). A
   * push or replace of another name drops it.
   */
  prepareNamed(name: string): void;
  /** Goes back one history entry, which takes the top screen away; nothing on the root. */
  pop(): void;
  /**
   * Puts the screen made of `name` on top for the history entry the address bar has just
   * added (a link followed while the app runs), rather than adding one more.
   */
  adoptAddress(name: string): void;
}

interface Entry {
  key: number;
  element: ReactElement;
  /** What had the focus when the screen was pushed; it gets it back when the screen goes. */
  opener?: Element | null;
}

interface Overlay {
  close: () => void;
  /** Its history entry has been written. */
  entered: boolean;
  /** It has closed; nothing more to do for it. */
  left: boolean;
}

interface ScreenPlace {
  isTop: boolean;
  hasBelow: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const LayerContext = createContext<((close: () => void) => () => void) | null>(null);
const ScreenContext = createContext<ScreenPlace>({ isTop: true, hasBelow: false });

// Marks the history entries a host made: which host (earlier mounts and earlier page loads
// leave entries behind whose screens are gone) and how deep in its stack the entry stands.
const STATE_KEY = '__screenStack';

interface StackState {
  host: string;
  depth: number;
  /** Sheets and dialogs open over the screen at `depth`, one history entry each. */
  layers?: number;
}

function stackStateOf(state: unknown, host: string): StackState | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_KEY] as StackState | undefined;
  return mark?.host === host && Number.isInteger(mark.depth) ? mark : null;
}

/** The address of a named entry; unnamed entries keep the address they were pushed over. */
function addressOf(name: string | undefined): string | undefined {
  return name === undefined ? undefined : `#${name}`;
}

let nextHostId = 0;

/** The stack and its history bookkeeping; one per host, outside React's render. */
class ScreenStack implements Navigator {
  entries: readonly Entry[];
  private readonly host = `h${nextHostId++}-${Date.now().toString(36)}`;
  private nextKey = 1;
  private rooted = false;
  // Backs asked for whose popstate has not come yet. Pushes wait for them, or the new entry
  // would be written at the depth about to be left, and popped with it.
  private pendingBacks = 0;
  private waiting: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly layers = new Map<number, HTMLElement>();
  private focusNext: (() => void) | null = null;
  /** A screen made ahead of its push or replace, and who shows it meanwhile. */
  private prepared: { name: string; entry: Entry } | null = null;
  private onPrepared: ((entry: Entry | null) => void) | null = null;
  // Sheets and dialogs open over the top screen, bottom first; each holds a history entry, so
  // the browser's back closes the topmost before it takes any screen away.
  private overlays: Overlay[] = [];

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

  prepareNamed = (name: string) => {
    if (this.prepared?.name === name) return;
    const entry = { key: this.nextKey++, element: this.generate(name) };
    this.prepared = { name, entry };
    this.onPrepared?.(entry);
  };

  /** The host shows the prepared screen through `show` (null once it is taken). */
  setPreparedView(show: ((entry: Entry | null) => void) | null) {
    this.onPrepared = show;
    if (show && this.prepared) show(this.prepared.entry);
  }

  /** The screen of `name`: the one prepared for it, or a new one. */
  private made(name: string): Entry {
    const prepared = this.prepared?.name === name ? this.prepared.entry : null;
    if (this.prepared) {
      this.prepared = null;
      this.onPrepared?.(null);
    }
    return prepared ?? { key: this.nextKey++, element: this.generate(name) };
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
    if (!ours && this.overlays.length > 0) {
      this.closeOverlaysAbove(at !== null && at.depth === top ? (at.layers ?? 0) : 0);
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
    return {
      [STATE_KEY]: { host: this.host, depth, ...(layers > 0 && { layers }) } satisfies StackState,
    };
  }

  /**
   * A sheet or dialog opened over the top screen: it gets a history entry of its own, which
   * back removes by calling `close`. The returned function is for the layer closing in any
   * other way (a choice, a tap outside, its screen going): it takes the entry away again.
   */
  openLayer = (close: () => void): (() => void) => {
    const overlay: Overlay = { close, entered: false, left: false };
    this.overlays.push(overlay);
    this.whenSettled(() => {
      if (overlay.left) return; // closed before its entry was written
      overlay.entered = true;
      const depth = this.entries.length - 1;
      history.pushState(this.mark(depth, this.overlays.indexOf(overlay) + 1), '');
    });
    return () => {
      if (overlay.left) return;
      overlay.left = true;
      const i = this.overlays.indexOf(overlay);
      if (i >= 0) this.overlays.splice(i, 1);
      if (!overlay.entered) return;
      // Its entry is still there: go back over it, as a pop does, without popping a screen.
      this.pendingBacks++;
      history.back();
    };
  };

  /** Closes the overlays whose entries a back has just left behind. */
  private closeOverlaysAbove(kept: number) {
    while (this.overlays.length > kept) {
      const overlay = this.overlays.pop()!;
      overlay.left = true; // its entry is gone already
      overlay.close();
    }
  }

  private whenSettled(operation: () => void) {
    this.markRoot();
    if (this.pendingBacks > 0) this.waiting.push(operation);
    else operation();
  }

  /** The host hands in each screen's layer, so focus can move to a screen once it is shown. */
  setLayer(key: number, layer: HTMLElement | null) {
    if (layer) this.layers.set(key, layer);
    else this.layers.delete(key);
  }

  /** Called by the host once a change is on screen (no longer inert). */
  moveFocus() {
    this.focusNext?.();
    this.focusNext = null;
  }

  private commit(next: readonly Entry[]) {
    const before = this.entries;
    this.entries = next;
    // A screen reader follows the focus: into a new screen, and back to what opened a closed one.
    const top = next.at(-1)!;
    if (next.length >= before.length) {
      this.focusNext = () => this.layers.get(top.key)?.focus({ preventScroll: true });
    } else {
      const opener = before[next.length]!.opener;
      this.focusNext = () => {
        if (opener instanceof HTMLElement && opener.isConnected)
          opener.focus({ preventScroll: true });
        else this.layers.get(top.key)?.focus({ preventScroll: true });
      };
    }
    for (const listener of this.listeners) listener();
  }
}

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/**
 * The host's way to give an open sheet or dialog a history entry of its own (see
 * `ScreenStack.openLayer`); null outside a host.
 */
export function useLayerHistory(): ((close: () => void) => () => void) | null {
  return useContext(LayerContext);
}

/** Whether the calling screen is the one on top of the stack (the one shown). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext).isTop;
}

/** Whether there is a screen below the calling one to go back to. */
export function useCanPop(): boolean {
  return useContext(ScreenContext).hasBelow;
}

export interface NavigatorHostProps {
  generate: (name: string) => ReactElement;
  initialRoute: string;
  /** Wraps each screen: a failing screen stays within its own. */
  Boundary?: ComponentType<{ children: ReactNode }>;
  /**
   * Shown under the screens, in the host (it may navigate); the screens take the height it
   * leaves, so it never covers them.
   */
  foot?: ReactNode;
}

/**
 * A stack of screens in step with the browser history: one entry per push, and the browser's
 * back takes the top screen away. Lower screens stay mounted (their state and scroll position
 * survive) but are hidden from sight, pointer, focus and screen readers.
 */
export function NavigatorHost({
  generate,
  initialRoute,
  Boundary = Fragment,
  foot,
}: NavigatorHostProps): ReactElement {
  const [screens] = useState(() => new ScreenStack(generate, initialRoute));
  const stack = useSyncExternalStore(screens.subscribe, screens.snapshot, screens.snapshot);
  // One stable object for the screens: their effects must not rerun on every change.
  const navigator = useMemo<Navigator>(
    () => ({
      push: screens.push,
      pushNamed: screens.pushNamed,
      replaceNamed: screens.replaceNamed,
      prepareNamed: screens.prepareNamed,
      pop: screens.pop,
      adoptAddress: screens.adoptAddress,
    }),
    [screens],
  );

  useEffect(() => {
    screens.setGenerator(generate);
  }, [screens, generate]);

  useEffect(() => {
    screens.markRoot();
    window.addEventListener('popstate', screens.onPopState);
    return () => window.removeEventListener('popstate', screens.onPopState);
  }, [screens]);

  useEffect(() => screens.moveFocus(), [screens, stack]);

  // A prepared screen is made in a transition: whatever the user does meanwhile comes first.
  const [prepared, setPrepared] = useState<Entry | null>(null);
  useEffect(() => {
    screens.setPreparedView((entry) => startTransition(() => setPrepared(entry)));
    return () => screens.setPreparedView(null);
  }, [screens]);
  const layers = stack.map((entry, i) => {
    const isTop = i === stack.length - 1;
    return { entry, isTop, place: { isTop, hasBelow: i > 0 } };
  });
  // Taken already, it stands in the stack under the same key, so React keeps what was made.
  if (prepared && !stack.some((entry) => entry.key === prepared.key)) {
    // Not on the stack yet: neither the top nor the bottom, so nothing of it answers back.
    layers.push({ entry: prepared, isTop: false, place: preparedPlace });
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <LayerContext.Provider value={screens.openLayer}>
        <div style={column}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
            {layers.map(({ entry, isTop, place }) => {
              return (
                <ScreenContext.Provider key={entry.key} value={place}>
                  <div
                    ref={(element) => screens.setLayer(entry.key, element)}
                    tabIndex={-1}
                    // Hidden, not display: none: a screen out of the layout has no size, so its
                    // lists would measure an empty viewport, and its scroll offsets are at risk.
                    style={isTop ? layer : hiddenLayer}
                    inert={!isTop}
                    aria-hidden={isTop ? undefined : true}
                  >
                    <Boundary>
                      <Suspense fallback={null}>{entry.element}</Suspense>
                    </Boundary>
                  </div>
                </ScreenContext.Provider>
              );
            })}
          </div>
          {foot}
        </div>
      </LayerContext.Provider>
    </NavigatorContext.Provider>
  );
}

const preparedPlace: ScreenPlace = { isTop: false, hasBelow: true };

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};
const layer: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', outline: 'none' };
const hiddenLayer: CSSProperties = { ...layer, visibility: 'hidden' };
