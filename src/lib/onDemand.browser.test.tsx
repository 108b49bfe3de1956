/*
 * Checks how components fetched on demand load, fail and appear, and when `whenQuiet` lets its
 * task run. The loading tests mostly use a gate: the component asks for its code, the test looks
 * at the page while nothing has arrived, then releases it. A mark on the document body records
 * that a fallback was shown, even if only briefly. The last test steps through idle periods by
 * hand, so each reason to wait is met on its own.
 */
import { Suspense, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { onDemand, sheetOnDemand, whenQuiet } from '@/lib/onDemand';
import { holdIdleCallbacks } from '../../tests/fixtures/idleCallbacks';

/** A load the test settles by hand, counting how often it was started. */
function gate<T>(value: T) {
  // The promise executor runs synchronously, so `release` is set before `gate` returns.
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  const load = Object.assign(
    async () => {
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
  useEffect(() => {
    // The mark outlives the fallback and the test that set it, so a test deletes it before
    // rendering.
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
    // Released before this, the code could arrive without the fallback having been seen.
    await expect.poll(() => document.body.dataset.fellBack).toBe('yes');
    release();
    await expect.element(screen.getByRole('button', { name: 'a 0' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'b 0' })).toBeVisible();
    // Asking again after loading gets the promise already held, so the count stays at 1 for two
    // instances and a preload.
    await Lazy.preload();
    expect(load.calls).toBe(1);
  });

  it('once preloaded, a new instance shows at once and keeps its state on re-render', async () => {
    const { load, release } = gate(Counter);
    const Lazy = onDemand(load);
    // `preload` settles only once the gate is open; awaiting it first would hang.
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
    // The click takes the counter to 1; a remount caused by `again` would put it back to 0.
    await screen.getByRole('button', { name: 'c 0' }).click();
    await screen.getByRole('button', { name: 'again' }).click();
    await expect.element(screen.getByRole('button', { name: 'c 1' })).toBeVisible();
    expect(document.body.dataset.fellBack).toBeUndefined();
  });
});

describe('sheetOnDemand', () => {
  it('fetches on the first opening, mounts closed, then opens', async () => {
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
    expect(seen).toEqual([]);
    release();
    await expect.element(screen.getByRole('dialog')).toBeVisible();
    // The first render with the code in passes `open` as false because the sheet is not armed yet;
    // an effect then arms it and the next render passes true. Later renders may add more, so just
    // the first two are compared.
    expect(seen.slice(0, 2)).toEqual([false, true]);
    await screen.getByRole('button', { name: 'toggle' }).click();
    await expect.element(screen.getByRole('dialog')).not.toBeInTheDocument();
    expect(load.calls).toBe(1);
  });

  it('tries again on the next opening after a failed fetch', async () => {
    let fail = true;
    const Lazy = sheetOnDemand(async () => {
      if (fail) throw new Error('offline');
      return ({ open }: { open: boolean }) => (open ? <div role="dialog">sheet</div> : null);
    });
    const errors: unknown[] = [];
    const original = console.error;
    // The failed fetch is reported through `console.error`, which is how the test learns that it
    // has failed; `finally` puts the original back even if an expectation throws.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const screen = await render(<Lazy open />);
      await expect.poll(() => errors.length).toBe(1);
      fail = false;
      // The fetch effect runs when `wanted` changes. Staying open after a failure keeps it true,
      // so the sheet has to close and open again to ask once more.
      await screen.rerender(<Lazy open={false} />);
      await screen.rerender(<Lazy open />);
      await expect.element(screen.getByRole('dialog')).toBeVisible();
    } finally {
      console.error = original;
    }
  });
});

describe('whenQuiet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits, idle after idle, while a pointer is down or a transition runs', () => {
    const idle = holdIdleCallbacks();
    const task = vi.fn();
    whenQuiet(task);
    // Dispatched after `whenQuiet`, whose first call installs the pointer listeners; a press made
    // earlier could go unseen.
    window.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 7 }));
    idle.run();
    const box = document.body.appendChild(document.createElement('div'));
    const slide = box.animate({ transform: ['none', 'translateX(100px)'] }, 10_000);
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 7 }));
    // The pointer is up now, but the slide is still running with a finite end time of 10,000 ms,
    // so the check queues itself again.
    idle.run();
    expect(task).not.toHaveBeenCalled();
    // Endless animations (a spinner) never end: they do not hold it back.
    slide.finish();
    box.animate({ opacity: [0, 1] }, { duration: 1000, iterations: Infinity });
    idle.run();
    expect(task).toHaveBeenCalledOnce();
    // Once the task has run, no further idle callback is requested.
    expect(idle.pending).toBe(0);
    box.remove();
  });
});
