import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ChangeNotifier, useObservable } from '@/lib/observable';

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
  ticker.notifyListeners();
  ticker.notifyListeners();
  await expect.element(screen.getByTestId('view')).toHaveTextContent('tick 3');
  expect(ticker.hasListeners).toBe(true);
  await screen.unmount();
  expect(ticker.hasListeners).toBe(false);
});
