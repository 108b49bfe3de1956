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
 * Code that fails to arrive while the sheet is wanted is thrown to the error boundary above,
 * as a screen's own would be: the screen's boundary reloads once for a new version's code, or
 * says so with a retry, after which the next opening asks for the code again.
 */
export function sheetOnDemand<P extends { open: boolean }>(
  load: () => Promise<ComponentType<P>>,
): OnDemand<P> {
  const code = codeOf(load);
  function Loaded(props: P) {
    const [sheet, setSheet] = useState(() => code.loaded());
    const [armed, setArmed] = useState(false);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const wanted = props.open && !sheet;
    useEffect(() => {
      if (!wanted) return;
      let live = true;
      code.fetch().then(
        (component) => live && setSheet(() => component),
        // Closed meanwhile: nothing is waiting for it, and the next opening tries again.
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [wanted]);
    useEffect(() => {
      if (sheet) setArmed(true);
    }, [sheet]);
    if (failure) throw failure.error;
    return sheet ? createElement(sheet, { ...props, open: props.open && armed }) : null;
  }
  return Object.assign(Loaded, { preload: () => code.fetch().then(() => undefined) });
}
