import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';

/** What a screen may do with the stack it lives in. */
export interface Navigator {
  /** Puts `element` on top; `name`, when given, becomes the address of the new entry. */
  push(element: ReactElement, name?: string): void;
  /** Pushes the screen the host's generator makes of `name`. */
  pushNamed(name: string): void;
  /** Replaces the top screen with the one made of `name`, without a new history entry. */
  replaceNamed(name: string): void;
  /** Goes back one history entry, which takes the top screen away; nothing on the root. */
  pop(): void;
}

interface Entry {
  key: number;
  element: ReactElement;
  /** What had the focus when the screen was pushed; it gets it back when the screen goes. */
  opener?: Element | null;
}

interface ScreenPlace {
  isTop: boolean;
  hasBelow: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenPlace>({ isTop: true, hasBelow: false });

// Marks the history entries a host made: which host (earlier mounts and earlier page loads
// leave entries behind whose screens are gone) and how deep in its stack the entry stands.
const STATE_KEY = '__screenStack';

interface StackState {
  host: string;
  depth: number;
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
    this.whenSettled(() => {
      const opener = document.activeElement;
      const next = [...this.entries, { key: this.nextKey++, element, opener }];
      history.pushState(this.mark(next.length - 1), '', addressOf(name));
      this.commit(next);
    });

  pushNamed = (name: string) => this.push(this.generate(name), name);

  replaceNamed = (name: string) =>
    this.whenSettled(() => {
      const next = [
        ...this.entries.slice(0, -1),
        { key: this.nextKey++, element: this.generate(name), opener: this.entries.at(-1)!.opener },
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
    if (this.pendingBacks > 0) this.pendingBacks--;
    const at = stackStateOf(event.state, this.host);
    const top = this.entries.length - 1;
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

  private mark(depth: number) {
    return { [STATE_KEY]: { host: this.host, depth } satisfies StackState };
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
}

/**
 * A stack of screens in step with the browser history: one entry per push, and the browser's
 * back takes the top screen away. Lower screens stay mounted (their state and scroll position
 * survive) but are hidden from sight, pointer, focus and screen readers.
 */
export function NavigatorHost({ generate, initialRoute }: NavigatorHostProps): ReactElement {
  const [screens] = useState(() => new ScreenStack(generate, initialRoute));
  const stack = useSyncExternalStore(screens.subscribe, screens.snapshot, screens.snapshot);
  // One stable object for the screens: their effects must not rerun on every change.
  const navigator = useMemo<Navigator>(
    () => ({
      push: screens.push,
      pushNamed: screens.pushNamed,
      replaceNamed: screens.replaceNamed,
      pop: screens.pop,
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

  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((entry, i) => {
          const isTop = i === stack.length - 1;
          return (
            <ScreenContext.Provider key={entry.key} value={{ isTop, hasBelow: i > 0 }}>
              <div
                ref={(element) => screens.setLayer(entry.key, element)}
                tabIndex={-1}
                // Hidden, not display: none: a screen out of the layout has no size, so its
                // lists would measure an empty viewport, and its scroll offsets are at risk.
                style={isTop ? layer : hiddenLayer}
                inert={!isTop}
                aria-hidden={isTop ? undefined : true}
              >
                <Suspense fallback={null}>{entry.element}</Suspense>
              </div>
            </ScreenContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', outline: 'none' };
const hiddenLayer: CSSProperties = { ...layer, visibility: 'hidden' };
