/*
 * Drives a mounted NavigatorHost in a real browser and checks that the stack, the history, the
 * focus and the landmarks agree. Test screens store their navigator in a shared map while they
 * render; a test fetches root's from there, pushes or pops through it, then reads the document and
 * `history.state`. History moves and React's renders land later than the call that asks for them,
 * so most results are polled. The tests share one page, so its history and address carry over from
 * one to the next, while the map is cleared for each new host.
 */
import { lazy, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useBackLayer } from '@/lib/navigator/backLayers';
import {
  NavigatorHost,
  useIsTopScreen,
  useNavigator,
  useOwnLandmarks,
  type Navigator,
} from '@/lib/navigator';

// Every screen of a host is handed the same navigator; the tests use it as the screens would.
const navigators = new Map<string, Navigator>();

/** A screen that counts taps (state to keep) and is tall enough to scroll. */
function Screen({ label }: { label: string }) {
  // Stored during render, so root's navigator can be looked up as soon as the host has rendered.
  navigators.set(label, useNavigator());
  const top = useIsTopScreen();
  // The count is part of the button's name: finding 'root 2' after a push and a back proves the
  // screen stayed mounted, since a new one would start at 0.
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid={label} style={{ height: 3000 }}>
      <button onClick={() => setTaps(taps + 1)}>{`${label} ${taps}`}</button>
      <span data-testid={`${label}-top`}>{top ? 'top' : 'below'}</span>
    </div>
  );
}

const generate = (name: string) => <Screen label={name} />;

async function host() {
  // Labels such as root come back in each test; without this, a lookup could return the navigator
  // of an earlier host.
  navigators.clear();
  const screen = await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorHost generate={generate} initialRoute="root" />
    </div>,
  );
  const nav = () => navigators.get('root')!;
  return { screen, nav };
}

/** The mounted screens, bottom first, each with whether it is told it is the top one. */
function mounted() {
  // The marker spans stand in document order, which is the host's layer order. Cutting four
  // characters turns 'a-top' into 'a', so a screen reads as 'a:top' or 'a:below'.
  const all = [...document.querySelectorAll<HTMLElement>('[data-testid$="-top"]')];
  return all.map((e) => `${e.dataset.testid!.slice(0, -4)}:${e.textContent}`);
}

/** The screens a user can see. */
function shown(): string[] {
  // Lower layers keep their place in the layout and are hidden through `visibility`, which
  // checkVisibility takes into account only when this option is set.
  return [...document.querySelectorAll<HTMLElement>('[data-testid$="-top"]')]
    .filter((e) => e.checkVisibility({ visibilityProperty: true }))
    .map((e) => e.dataset.testid!.slice(0, -4));
}

/**
 * Gives undefined on an entry that carries no mark, such as one written by the address bar.
 */
const depth = () =>
  (history.state as { __screenStack?: { depth: number } } | null)?.__screenStack?.depth;

describe('the screen stack in the browser history', () => {
  it('adds one entry per push, and the browser back pops the top with the one below intact', async () => {
    const { screen, nav } = await host();
    await screen.getByRole('button', { name: 'root 0' }).click();
    await screen.getByRole('button', { name: 'root 1' }).click();
    // The screen's parent is the host's layer, the element that scrolls and that becomes inert and
    // hidden; the screen's own 3000px height gives it room to scroll.
    const rootLayer = screen.getByTestId('root').element().parentElement!;
    rootLayer.scrollTop = 1200;

    nav().pushNamed('a');
    // Earlier entries ahead of this one are gone now; from here on, each push adds one.
    const afterFirst = history.length;
    nav().pushNamed('b');
    // Length and hash are read without waiting because the push writes its entry within the call;
    // the screens follow once React has rendered, hence the poll further down.
    expect(history.length).toBe(afterFirst + 1);
    expect(location.hash).toBe('#b');
    await expect.poll(mounted).toEqual(['root:below', 'a:below', 'b:top']);
    expect(shown()).toEqual(['b']);
    expect(rootLayer.getAttribute('aria-hidden')).toBe('true');
    expect(rootLayer.inert).toBe(true);

    history.back();
    await expect.poll(mounted).toEqual(['root:below', 'a:top']);
    history.back();
    await expect.poll(mounted).toEqual(['root:top']);
    expect(shown()).toEqual(['root']);
    // The offset survives because the hidden layer kept its size; with `display: none` it could be
    // lost.
    expect(rootLayer.scrollTop).toBe(1200);
    expect(rootLayer.inert).toBe(false);
    await expect.element(screen.getByRole('button', { name: 'root 2' })).toBeVisible();
    expect(depth()).toBe(0);
  });

  it('pops through the history, so back and pop stay in step', async () => {
    const { nav } = await host();
    nav().pushNamed('a');
    const afterFirst = history.length;
    nav().pushNamed('b');
    await expect.poll(shown).toEqual(['b']);

    nav().pop();
    await expect.poll(shown).toEqual(['a']);
    expect(depth()).toBe(1);
    expect(history.length).toBe(afterFirst + 1); // the entry is left ahead, as the browser does

    // Two pops in one turn from two deep: both go, the root stays.
    nav().pushNamed('c');
    nav().pop();
    nav().pop();
    // The stack was root, a, c, so two pops use up its depth of 2; this third one finds just the
    // root and must not go back past its entry.
    nav().pop();
    await expect.poll(shown).toEqual(['root']);
    await expect.poll(depth).toBe(0);
    expect(mounted()).toEqual(['root:top']);
  });

  it('puts a push made right after a pop above the screen the pop returns to', async () => {
    const { nav } = await host();
    nav().pushNamed('a');
    await expect.poll(shown).toEqual(['a']);
    nav().pop();
    // The way back asked for by the pop has not landed yet. Depth 1 shows that b waited for it and
    // stands directly over root, where a was.
    nav().pushNamed('b');
    await expect.poll(mounted).toEqual(['root:below', 'b:top']);
    expect(depth()).toBe(1);
    history.back();
    await expect.poll(mounted).toEqual(['root:top']);
  });

  it('does nothing for a pop on the root or a history move with nothing to pop', async () => {
    const { nav } = await host();
    let moves = 0;
    // Added after the host's own popstate listener, so once the count has gone up the host has
    // already handled that move.
    const count = () => moves++;
    window.addEventListener('popstate', count);
    try {
      // Forward onto an entry whose screen was popped: it cannot come back, the stack stays.
      nav().pushNamed('a');
      history.back();
      await expect.poll(shown).toEqual(['root']);
      history.forward();
      await expect.poll(() => moves).toBe(3); // back, forward, and the host's way back
      expect(depth()).toBe(0);
      expect(mounted()).toEqual(['root:top']);

      nav().pop();
      // An entry the stack did not make (an address typed by hand), then back onto the root.
      history.pushState(null, '', '#typed');
      const entries = history.length;
      history.back();
      // pushState fires no popstate, so this back alone takes the count from 3 to 4; a history
      // move made by the pop on the root would have counted as well.
      await expect.poll(() => moves).toBe(4);
      expect(depth()).toBe(0); // the pop on the root went nowhere
      history.forward();
      await expect.poll(() => moves).toBe(5);
      // The typed entry has no mark, so the host lets it stand, unlike the entry of the popped
      // screen, from which it went back by itself.
      expect(location.hash).toBe('#typed');
      expect(mounted()).toEqual(['root:top']);
      expect(history.length).toBe(entries);
    } finally {
      // In `finally`, so a failed expectation does not leave the listener counting through later
      // tests.
      window.removeEventListener('popstate', count);
    }
  });

  it('replaces the top without a new entry', async () => {
    const { nav } = await host();
    nav().pushNamed('a');
    await page.getByRole('button', { name: 'a 0' }).click();
    const entries = history.length;
    nav().replaceNamed('b');
    await expect.poll(mounted).toEqual(['root:below', 'b:top']);
    expect(history.length).toBe(entries);
    expect(location.hash).toBe('#b');
    // b took over the entry of a at depth 1, so a single back reaches the root.
    history.back();
    await expect.poll(mounted).toEqual(['root:top']);
  });

  it('makes a prepared screen out of sight and shows that same screen when its name is put on top', async () => {
    const { screen, nav } = await host();
    const entries = history.length;
    nav().prepareNamed('c');
    // The prepared layer is drawn last but is told it is not the top, so c reads as below even
    // though it follows root.
    await expect.poll(mounted).toEqual(['root:top', 'c:below']);
    expect(shown()).toEqual(['root']);
    const made = screen.getByTestId('c').element();
    expect(made.parentElement!.inert).toBe(true);

    nav().replaceNamed('c');
    await expect.poll(mounted).toEqual(['c:top']);
    // Compares the element itself, not its content: the entry keeps its key when it goes from
    // prepared to the stack, so React keeps the mounted screen instead of making another.
    expect(screen.getByTestId('c').element()).toBe(made);
    expect(history.length).toBe(entries);
    expect(location.hash).toBe('#c');
    // The root's entry is left as it was for the tests after this one.
    history.replaceState(history.state, '', location.pathname);
  });

  it('moves the focus into a pushed screen and back to what opened it', async () => {
    const { nav } = await host();
    await page.getByRole('button', { name: 'root 0' }).click(); // focuses it too
    const opener = document.activeElement;
    nav().pushNamed('a');
    // The layer itself takes the focus, which its tabIndex of -1 permits. The host moves it in an
    // effect after the new stack has rendered, so this has to be polled.
    await expect
      .poll(() => page.getByTestId('a').element().parentElement === document.activeElement)
      .toBe(true);
    history.back();
    await expect.poll(() => document.activeElement).toBe(opener);
    // The button counted the click that focused it, so the same element now reads 'root 1'.
    expect(opener!.textContent).toBe('root 1');
  });

  it('shows a screen loaded on demand once its module arrives, keeping the one below', async () => {
    const { nav } = await host();
    let arrive!: () => void;
    // The test holds the promise open, so the lazy screen stays suspended until `arrive` is
    // called.
    const module = new Promise<{ default: () => React.JSX.Element }>((resolve) => {
      arrive = () => resolve({ default: () => <p>loaded later</p> });
    });
    const Later = lazy(() => module);
    nav().push(<Later />);
    await expect.poll(() => document.querySelectorAll('[inert]').length).toBe(1);
    // The lazy screen has no marker span, so root is listed alone; its reading 'below' shows that
    // the still empty layer is already on top.
    expect(mounted()).toEqual(['root:below']);
    arrive();
    await expect.poll(() => document.body.textContent).toContain('loaded later');
    history.back();
    await expect.poll(shown).toEqual(['root']);
  });
});

/** A screen with a sheet that holds a back layer while open. */
function WithSheet({ label }: { label: string }) {
  navigators.set(label, useNavigator());
  const [open, setOpen] = useState(false);
  // Back closes the sheet through this callback. The choose button sets the state directly, and
  // the hook's cleanup then goes back over the sheet's history entry.
  useBackLayer(open, () => setOpen(false));
  return (
    <div data-testid={label}>
      <button onClick={() => setOpen(true)}>{`open ${label}`}</button>
      {open && (
        <div role="dialog" aria-label={`sheet ${label}`}>
          <button onClick={() => setOpen(false)}>{`choose ${label}`}</button>
        </div>
      )}
    </div>
  );
}

describe('sheets and dialogs in the browser history', () => {
  // These screens carry no '-top' marker, so `mounted` and `shown` would find nothing; the tests
  // look for buttons and dialogs instead.
  async function sheetHost() {
    navigators.clear();
    const screen = await render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorHost generate={(name) => <WithSheet label={name} />} initialRoute="root" />
      </div>,
    );
    return { screen, nav: () => navigators.get('root')! };
  }
  const sheet = (label: string) => page.getByRole('dialog', { name: `sheet ${label}` });

  it('back closes the open sheet first, and only then the screen', async () => {
    const { screen, nav } = await sheetHost();
    nav().pushNamed('a');
    await expect.element(screen.getByRole('button', { name: 'open a' })).toBeVisible();
    await screen.getByRole('button', { name: 'open a' }).click();
    await expect.element(sheet('a')).toBeVisible();
    // The sheet's entry lies over the one of a and shares its address, so this back uses up the
    // sheet's entry and the next one leaves a.
    history.back();
    await expect.element(sheet('a')).not.toBeInTheDocument();
    expect(location.hash).toBe('#a'); // the screen stays
    history.back();
    await expect.element(screen.getByRole('button', { name: 'open root' })).toBeVisible();
    expect(depth()).toBe(0);
  });

  it('a sheet closed by a choice takes its entry away: the next back pops the screen', async () => {
    const { screen, nav } = await sheetHost();
    nav().pushNamed('a');
    await screen.getByRole('button', { name: 'open a' }).click();
    await screen.getByRole('button', { name: 'choose a' }).click();
    await expect.element(sheet('a')).not.toBeInTheDocument();
    await expect.poll(depth).toBe(1);
    // Root, a and the sheet had an entry each. The choice went back over the third, so this back
    // leads from a to root.
    history.back();
    await expect.element(screen.getByRole('button', { name: 'open root' })).toBeVisible();
  });

  it('a link followed while running opens its screen, and back returns from it', async () => {
    const { screen } = await sheetHost();
    location.hash = '#b';
    // The host adopts entries written by the address bar when told of them.
    navigators.get('root')!.adoptAddress('b');
    await expect.element(screen.getByRole('button', { name: 'open b' })).toBeVisible();
    // The browser's entry for the new hash came without a mark, for which `depth` gives undefined;
    // 1 means that adopting it wrote one.
    expect(depth()).toBe(1);
    history.back();
    await expect.element(screen.getByRole('button', { name: 'open root' })).toBeVisible();
  });
});

/** A frame that marks out its own main, with a navigation beside it (as the shell does). */
function Framed({ label }: { label: string }) {
  navigators.set(label, useNavigator());
  // Raises the claim count of this screen's layer from 0 to 1, at which the host drops the layer's
  // main role.
  useOwnLandmarks();
  return (
    <div data-testid={label}>
      <div role="main">{`content ${label}`}</div>
      <nav aria-label={`bar ${label}`}>{`bar ${label}`}</nav>
    </div>
  );
}

describe('landmarks', () => {
  /** The text of each main landmark a screen reader is given. */
  const mains = () =>
    page
      .getByRole('main')
      .elements()
      .map((main) => main.textContent);

  it('makes the screen shown the one main landmark; screens below and prepared ones expose none', async () => {
    const { screen, nav } = await host();
    // The texts of the button and the marker run together: 'root 0' and 'top' give 'root 0top'.
    await expect.poll(mains).toEqual(['root 0top']);
    nav().prepareNamed('c');
    await expect.poll(mounted).toEqual(['root:top', 'c:below']);
    expect(mains()).toEqual(['root 0top']);
    // The hidden screens stand in the document, their layers without the role.
    expect(screen.getByTestId('c').element().parentElement!.role).toBeNull();
    nav().pushNamed('a');
    await expect.poll(mains).toEqual(['a 0top']);
    expect(screen.getByTestId('root').element().parentElement!.role).toBeNull();
    history.back();
    await expect.poll(mains).toEqual(['root 0top']);
    // Rewrites the address to the bare path but passes the current state on, so the host's mark
    // stays on the entry.
    history.replaceState(history.state, '', location.pathname);
  });

  it('leaves a screen that marks out its own main without a second one around it', async () => {
    navigators.clear();
    await render(
      <div style={{ position: 'fixed', inset: 0 }}>
        <NavigatorHost
          generate={(name) => (name === 'root' ? <Framed label={name} /> : <Screen label={name} />)}
          initialRoute="root"
        />
      </div>,
    );
    // Needs no poll: the claim is made in a layout effect, and React applies its state update
    // before painting.
    expect(mains()).toEqual(['content root']);
    expect(document.querySelectorAll('[role="main"] [role="main"]')).toHaveLength(0);
    await expect.element(page.getByRole('navigation', { name: 'bar root' })).toBeVisible();

    navigators.get('root')!.pushNamed('a');
    // Claims are counted per layer: a made none, so its own layer is the main while root keeps its
    // claim underneath.
    await expect.poll(mains).toEqual(['a 0top']);
    // The bar is still mounted under a; the role locator misses it because root's layer is hidden.
    await expect
      .element(page.getByRole('navigation', { name: 'bar root' }))
      .not.toBeInTheDocument();
    history.back();
    await expect.poll(mains).toEqual(['content root']);
  });
});
