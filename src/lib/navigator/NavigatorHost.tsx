import {
  Fragment,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  LandmarkContext,
  LayerContext,
  NavigatorContext,
  ScreenContext,
} from '@/lib/navigator/context';
import { ScreenStack } from '@/lib/navigator/stack';
import type { Entry, Navigator, ScreenPlace } from '@/lib/navigator/types';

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

  useEffect(() => screens.focus.move(), [screens, stack]);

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
            {layers.map(({ entry, isTop, place }) => (
              <ScreenLayer
                key={entry.key}
                entry={entry}
                isTop={isTop}
                place={place}
                screens={screens}
                Boundary={Boundary}
              />
            ))}
          </div>
          {foot}
        </div>
      </LayerContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * One screen of the stack. The one shown is the page's main landmark (lower ones are hidden,
 * theirs with them), unless the screen marks out its own (`useOwnLandmarks`).
 */
function ScreenLayer({
  entry,
  isTop,
  place,
  screens,
  Boundary,
}: {
  entry: Entry;
  isTop: boolean;
  place: ScreenPlace;
  screens: ScreenStack;
  Boundary: ComponentType<{ children: ReactNode }>;
}) {
  const [ownLandmarks, setOwnLandmarks] = useState(0);
  const claim = useCallback(() => {
    setOwnLandmarks((n) => n + 1);
    return () => setOwnLandmarks((n) => n - 1);
  }, []);
  return (
    <ScreenContext.Provider value={place}>
      <LandmarkContext.Provider value={claim}>
        <div
          ref={(element) => screens.focus.setLayer(entry.key, element)}
          tabIndex={-1}
          role={isTop && ownLandmarks === 0 ? 'main' : undefined}
          // Hidden, not display: none: a screen out of the layout has no size, so its lists
          // would measure an empty viewport, and its scroll offsets are at risk.
          style={isTop ? layer : hiddenLayer}
          inert={!isTop}
          aria-hidden={isTop ? undefined : true}
        >
          <Boundary>
            <Suspense fallback={null}>{entry.element}</Suspense>
          </Boundary>
        </div>
      </LandmarkContext.Provider>
    </ScreenContext.Provider>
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
