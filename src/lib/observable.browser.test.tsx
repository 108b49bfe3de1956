/*
 * Renders small components through `useObservable` and `useSelected` in a browser and checks when
 * a notification makes them render again. The first test reads the version from the page; the
 * second counts renders directly, since a skipped render leaves nothing on the page to see. Both
 * end by unmounting and expecting no listener left on the notifier.
 */
import { act } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChangeNotifier, useObservable, useSelected } from '@/lib/observable';

// Notifies without changing anything a view could compare, like a page write or the audio tick.
class Ticker extends ChangeNotifier {
  readonly label = 'tick';
}

function View({ ticker }: { ticker: Ticker }) {
  const t = useObservable(ticker);
  return (
    <span data-testid="view">
      {t.label} {t.changeVersion}
    </span>
  );
}

it('re-renders on every notification, also one that changes no field', async () => {
  const ticker = new Ticker();
  const screen = await render(<View ticker={ticker} />);
  await expect.element(screen.getByTestId('view')).toHaveTextContent('tick 0');
  ticker.notifyListeners();
  await expect.element(screen.getByTestId('view')).toHaveTextContent('tick 1');
  // Two notifications back to back may share one render, so only the final text is checked: the
  // version goes from 1 to 3.
  ticker.notifyListeners();
  ticker.notifyListeners();
  await expect.element(screen.getByTestId('view')).toHaveTextContent('tick 3');
  expect(ticker.hasListeners).toBe(true);
  await screen.unmount();
  expect(ticker.hasListeners).toBe(false);
});

class Store extends ChangeNotifier {
  count = 0;
  label = 'a';
  tags = new Set<string>();
}

it.each<[string, (s: Store) => unknown, (s: Store) => void, boolean]>([
  ['a number, unchanged', (s) => s.count, () => {}, false],
  ['a number, changed', (s) => s.count, (s) => s.count++, true],
  ['a new object of the same fields', (s) => ({ count: s.count, label: s.label }), () => {}, false],
  ['an object with a field changed', (s) => ({ label: s.label }), (s) => (s.label = 'b'), true],
  ['a set replaced by one like it', (s) => s.tags, (s) => (s.tags = new Set(s.tags)), true],
  // in place, nothing tells it from the set it had
  ['a set changed in place', (s) => s.tags, (s) => s.tags.add('x'), false],
])('useSelected of %s: re-rendered %s', async (_, select, change, rerenders) => {
  const store = new Store();
  let renders = 0;
  function View() {
    renders++;
    useSelected(store, select);
    return null;
  }
  const screen = await render(<View />);
  const before = renders;
  // act: whatever the notification scheduled is rendered before it returns
  await act(async () => {
    change(store);
    store.notifyListeners();
  });
  // For an equal selection the hook hands back the one it held, so React sees the same snapshot: 0
  // renders for a fresh `{ count: 0, label: 'a' }`, but 1 once `count` goes from 0 to 1.
  expect(renders - before).toBe(rerenders ? 1 : 0);
  await screen.unmount();
  expect(store.hasListeners).toBe(false);
});
