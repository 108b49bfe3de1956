/*
 * Drives the back button in a rendered app against a fake of the Capacitor app plugin. The
 * component registers its listener with the fake, a test calls press() to stand in for the phone's
 * button, and the outcome is read from the top route, the closed layers or the exitApp spy. The
 * fake's state is shared by all the tests, so each one starts through mount(), which resets it.
 * Registration and route changes are asynchronous, hence the polling before and after presses.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PhoneBackButton } from '@/app/PhoneBackButton';
import { useBackLayer } from '@/lib/navigator/backLayers';
import { useNavigator, type Navigator } from '@/lib/navigator';
import { renderApp, RouteMarker, topRoute } from '../../tests/fixtures/appHarness';

// The phone's plugin, replaced where the app reaches it: the listeners it holds, the exits
// asked for, and a gate that holds registrations back as a slow bridge would.
const plugin = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    added: 0,
    gate: Promise.resolve(),
    exitApp: vi.fn(() => Promise.resolve()),
    // Goes over a copy of the set, so a listener added or removed during a press does not change
    // who hears that press.
    press: () => [...listeners].forEach((listener) => listener()),
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    async addListener(event: string, listener: () => void) {
      if (event !== 'backButton') throw new Error(`unexpected event ${event}`);
      // Counting and adding both wait for the gate: while it is closed, added stays 0 even if
      // addListener has been called.
      await plugin.gate;
      plugin.added++;
      plugin.listeners.add(listener);
      return { remove: async () => void plugin.listeners.delete(listener) };
    },
    exitApp: plugin.exitApp,
  },
}));

// The bottom screen's navigator, used as a screen would.
const held = new Map<'bottom', Navigator>();
const navigator = () => held.get('bottom')!;

function Bottom() {
  held.set('bottom', useNavigator());
  return <PhoneBackButton />;
}

/** The app's bottom screen with the back button; every pushed screen carries one too. */
async function mount(gate = Promise.resolve()) {
  plugin.listeners.clear();
  plugin.added = 0;
  plugin.gate = gate;
  plugin.exitApp.mockClear();
  return renderApp(<Bottom />, {
    routes: (name) => (
      <>
        <RouteMarker name={name} />
        <PhoneBackButton />
      </>
    ),
  });
}

describe('the phone back button', () => {
  it('pops one screen a press, and leaves the app from the bottom screen', async () => {
    await mount();
    navigator().pushNamed('a');
    navigator().pushNamed('b');
    await expect.poll(topRoute).toBe('b');
    // Only the bottom screen listens, so one press is answered once.
    await expect.poll(() => plugin.added).toBe(1);

    plugin.press();
    await expect.poll(topRoute).toBe('a');
    plugin.press();
    await expect.poll(topRoute).toBe(null);
    expect(plugin.exitApp).not.toHaveBeenCalled();

    plugin.press();
    expect(plugin.exitApp).toHaveBeenCalledOnce();
    expect(plugin.added).toBe(1); // pushes and pops did not register it anew
  });

  it('closes open sheets first, the topmost one a press, before it pops a screen', async () => {
    const closed: string[] = [];
    function Layer({ name }: { name: string }) {
      const [open, setOpen] = useState(true);
      useBackLayer(open, () => {
        closed.push(name);
        setOpen(false);
      });
      return null;
    }
    await mount();
    navigator().push(
      <>
        <RouteMarker name="with sheets" />
        <Layer name="lower" />
        <Layer name="upper" />
      </>,
    );
    await expect.poll(topRoute).toBe('with sheets');
    // A press with no listener registered would do nothing, so the test waits for one first.
    await expect.poll(() => plugin.listeners.size).toBe(1);

    plugin.press();
    await expect.poll(() => closed).toEqual(['upper']);
    plugin.press();
    await expect.poll(() => closed).toEqual(['upper', 'lower']);
    expect(topRoute()).toBe('with sheets');
    plugin.press();
    await expect.poll(topRoute).toBe(null);
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['once the listener is in place', true],
    ['before the plugin has answered', false],
  ])('stops listening when unmounted %s', async (_, settled) => {
    let open = () => {};
    // When settled, the undefined gate falls back to mount's resolved default and open stays a
    // no-op; otherwise the registration hangs until open() is called.
    const gate = settled ? undefined : new Promise<void>((resolve) => (open = resolve));
    const screen = await mount(gate);
    if (settled) await expect.poll(() => plugin.listeners.size).toBe(1);
    else expect(plugin.added).toBe(0);
    await screen.unmount();
    open();
    // The late registration has to land first: the set is still empty before it, so checking the
    // size alone would pass without any removal.
    await expect.poll(() => plugin.added).toBe(1);
    await expect.poll(() => plugin.listeners.size).toBe(0);
    plugin.press();
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });
});
