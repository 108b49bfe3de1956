/*
 * Exercises both wrappers that load a component's code late, in a real browser page. Each test
 * hands a wrapper a load it controls, renders it in a small host and checks the page before and
 * after that load settles. The loads come from a helper that holds them back and counts their
 * starts, except in the failure test, which has one that throws until a flag is cleared. The
 * fallback leaves its mark on the document body, which outlives a render, so tests reading the
 * mark delete it first.
 */
import { Component, Suspense, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { onDemand, sheetOnDemand } from '@/lib/onDemand';

/** A load the test settles by hand, counting how often it was started. */
function gate<T>(value: T) {
  // The promise runs its callback synchronously, so this is set before it is returned; the
  // compiler can't see that, hence the assertion.
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  const load = Object.assign(
    async () => {
      // Counted before the wait, so a load still held back already shows in the count.
      load.calls++;
      await ready;
      return value;
    },
    { calls: 0 },
  );
  return { load, release };
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`${label} ${n}`}
    </button>
  );
}

/** Marks on the page whenever the fallback was shown. */
function Fallback() {
  // An effect runs only once the fallback is committed, and the mark stays after it unmounts, so
  // even a brief showing can be checked later.
  useEffect(() => {
    document.body.dataset.fellBack = 'yes';
  }, []);
  return null;
}

describe('onDemand', () => {
  it('waits behind Suspense until its code is in; fetches it once', async () => {
    const { load, release } = gate(Counter);
    const Lazy = onDemand(load);
    delete document.body.dataset.fellBack;
    const screen = await render(
      <Suspense fallback={<Fallback />}>
        <Lazy label="a" />
        <Lazy label="b" />
      </Suspense>,
    );
    // The load is still held, so the fallback has to appear; releasing before it was seen could
    // let the code win the race.
    await expect.poll(() => document.body.dataset.fellBack).toBe('yes');
    release();
    await expect.element(screen.getByRole('button', { name: 'a 0' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    // Two instances and this preload share one kept promise, so the count stays at 1.
    await Lazy.preload();
    expect(load.calls).toBe(1);
  });

  it('once preloaded, a new instance shows at once and keeps its state on re-render', async () => {
    const { load, release } = gate(Counter);
    const Lazy = onDemand(load);
    // Released before anything asks, so the load that preload starts has nothing to wait for.
    release();
    await Lazy.preload();
    delete document.body.dataset.fellBack;
    function Host() {
      const [, setTick] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTick((t) => t + 1)}>
            again
          </button>
          <Suspense fallback={<Fallback />}>
            <Lazy label="c" />
          </Suspense>
        </>
      );
    }
    const screen = await render(<Host />);
    // In the first commit already: no fallback frame.
    expect(screen.container.textContent).toContain('c 0');
    // Raises the count to 1 before the host re-renders; a remount would start again from "c 0".
    await screen.getByRole('button', { name: 'c 0' }).click();
    await screen.getByRole('button', { name: 'again' }).click();
    await expect.element(screen.getByRole('button', { name: 'c 1' })).toBeVisible();
    expect(document.body.dataset.fellBack).toBeUndefined();
  });
});

describe('sheetOnDemand', () => {
  it('fetches on the first opening, mounts closed, then opens', async () => {
    // Holds the `open` value of every render of the sheet, in order.
    const seen: boolean[] = [];
    function Sheet({ open }: { open: boolean }) {
      seen.push(open);
      return open ? <div role="dialog">sheet</div> : null;
    }
    const { load, release } = gate(Sheet);
    const Lazy = sheetOnDemand(load);
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(!open)}>
            toggle
          </button>
          <Lazy open={open} />
        </>
      );
    }
    const screen = await render(<Host />);
    expect(load.calls).toBe(0);
    await screen.getByRole('button', { name: 'toggle' }).click();
    expect(load.calls).toBe(1);
    // The fetch has started but the gate is shut, so the sheet itself has not rendered yet.
    expect(seen).toEqual([]);
    release();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    // The first render comes before the arming effect, so it gets false although the host says
    // open; only the first two are compared, since later renders may add more.
    expect(seen.slice(0, 2)).toEqual([false, true]);
    await screen.getByRole('button', { name: 'toggle' }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(load.calls).toBe(1);
  });

  it('hands code that did not arrive to the boundary above; after its retry the next opening loads', async () => {
    // Read at each call of the load, so clearing it makes the next attempt succeed.
    let fail = true;
    const Lazy = sheetOnDemand(async () => {
      if (fail) throw new Error('offline');
      return ({ open }: { open: boolean }) => (open ? <div role="dialog">sheet</div> : null);
    });
    const caught: unknown[] = [];
    /** A screen's boundary, as far as the sheet can tell: a failure view with a retry. */
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        if (!this.state.failed) return this.props.children;
        return (
          <button type="button" onClick={() => this.setState({ failed: false })}>
            retry
          </button>
        );
      }
    }
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(!open)}>
            toggle
          </button>
          <Lazy open={open} />
        </>
      );
    }
    const original = console.error; // React reports the caught failure there too
    console.error = () => {};
    try {
      const screen = await render(
        <Boundary>
          <Host />
        </Boundary>,
      );
      await screen.getByRole('button', { name: 'toggle' }).click();
      await expect.element(screen.getByRole('button', { name: 'retry' })).toBeVisible();
      expect(caught).toEqual([new Error('offline')]);

      fail = false;
      // The failure view had replaced the host, so the retry mounts a new one with `open` false;
      // the toggle after it therefore opens the sheet and starts the second load.
      await screen.getByRole('button', { name: 'retry' }).click();
      await screen.getByRole('button', { name: 'toggle' }).click();
      await expect.element(screen.getByRole('dialog')).toBeVisible();
      expect(caught).toHaveLength(1);
    } finally {
      // Put back even when an expectation fails, or later tests would run with errors silenced.
      console.error = original;
    }
  });
});
