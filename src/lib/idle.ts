/** What an idle task is told: how long it may go on before the page wants the thread back. */
export interface IdleTime {
  timeRemaining(): number;
}

// Where the browser cannot tell idle time (Safari has no idle callbacks), a task after a pause
// is given this long.
const FALLBACK_SLICE_MS = 8;

/** Runs `task` when the page is idle (soon after, where the browser cannot tell); cancellable. */
export function whenIdle(task: (idle: IdleTime) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => {
    const end = performance.now() + FALLBACK_SLICE_MS;
    task({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, 200);
  return () => clearTimeout(id);
}

/**
 * Runs `step` over and over in the page's idle time, as many times as each idle period holds
 * (at least once), until it returns true; cancellable. Each step must be short: an input that
 * arrives meanwhile waits for the step to end.
 */
export function inIdleSlices(step: () => boolean): () => void {
  let cancel: () => void;
  const slice = (idle: IdleTime) => {
    let done = step();
    while (!done && idle.timeRemaining() > 0) done = step();
    if (!done) cancel = whenIdle(slice);
  };
  cancel = whenIdle(slice);
  return () => cancel();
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

/**
 * Resolves in a task of its own, after whatever the page has waiting (a frame, an input): a
 * long piece of work awaits it between its parts, so that none of them holds the thread long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A message, not a timer: timers nested a few deep are held back by 4 ms each.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
