import { createElement, lazy, useEffect, useState, type ComponentType } from 'react';

export interface OnDemand<P> {
  (props: P): ReturnType<typeof createElement> | null;
  /** Fetches the code now; settles once it is in. */
  preload(): Promise<void>;
}

// What to do to ask again for the code that failed to arrive.
const failedCode = new Set<() => void>();

/** Lets every component whose code failed to arrive ask for it again when next drawn. */
export function retryFailedCode(): void {
  for (const retry of failedCode) retry();
  failedCode.clear();
}

/** The code of one component, fetched once, by whoever asks first. */
function codeOf<P>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    loaded: () => loaded,
    fetch: () =>
      (loading ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = undefined; // the next one to ask tries again
          throw error;
        },
      )),
  };
}

/**
 * A component whose code stays out of the first load. Before its code is in, an instance
 * suspends (it needs a Suspense boundary above it); once it is in (`preload`), a new instance
 * renders at once, with no fallback frame.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemand<P> {
  const code = codeOf(load);
  // React keeps a failed lazy failed, and every render until a boundary shows the failure must
  // meet that same one; `retryFailedCode` (a retry, once the network is back) puts a new one in.
  const attempt = (): ComponentType<P> => {
    const Lazy = lazy(async () => {
      try {
        return { default: await code.fetch() };
      } catch (error) {
        failedCode.add(() => {
          if (current === Lazy) current = attempt();
        });
        throw error;
      }
    });
    return Lazy;
  };
  let current = attempt();
  function Loaded(props: P) {
    // Chosen once per instance: a later switch of type would remount it and lose its state.
    const [component] = useState<ComponentType<P>>(() => code.loaded() ?? current);
    return createElement(component, props);
  }
  return Object.assign(Loaded, { preload: () => code.fetch().then(() => undefined) });
}

/**
 * A sheet whose code is fetched the first time it opens (or by `preload`). Nothing is shown
 * until then; it mounts closed and opens on the next render, so it slides in as usual.
 */
export function sheetOnDemand<P extends { open: boolean }>(
  load: () => Promise<ComponentType<P>>,
): OnDemand<P> {
  const code = codeOf(load);
  function Loaded(props: P) {
    const [sheet, setSheet] = useState(() => code.loaded());
    const [armed, setArmed] = useState(false);
    const wanted = props.open && !sheet;
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      code.fetch().then(
        (component) => live && setSheet(() => component),
        (error: unknown) => console.error('sheet: its code did not load', error),
      );
      return () => {
        live = false;
      };
    }, [wanted]);
    useEffect(() => {
      if (sheet) setArmed(true);
    }, [sheet]);
    return sheet ? createElement(sheet, { ...props, open: props.open && armed }) : null;
  }
  return Object.assign(Loaded, { preload: () => code.fetch().then(() => undefined) });
}

/** Runs `task` when the page is idle (soon after, where the browser cannot tell); cancellable. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}

// Pointers held down now: a drag under way (the pager's swipe) is no time for long work.
const pressed = new Set<number>();
let tracking = false;

function trackPresses() {
  if (tracking) return;
  tracking = true;
  const up = (e: PointerEvent) => pressed.delete(e.pointerId);
  window.addEventListener('pointerdown', (e) => pressed.add(e.pointerId), true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
  window.addEventListener('blur', () => pressed.clear());
}

/** A transition or animation that will end is running (a page sliding in, a sheet rising). */
function moving(): boolean {
  return document.getAnimations().some((a) => {
    const end = a.effect?.getComputedTiming().endTime;
    return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
  });
}

/**
 * As `whenIdle`, and only once nothing moves: no pointer held down and no transition running.
 * For work long enough to hold back a frame, which idle time during a slide would give it.
 */
export function whenQuiet(task: () => void): () => void {
  trackPresses();
  let cancel = whenIdle(function check() {
    if (pressed.size === 0 && !moving()) task();
    else cancel = whenIdle(check);
  });
  return () => cancel();
}
