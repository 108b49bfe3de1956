// At 4× CPU on the surah tab: each keystroke of a search, from the key to the next frame painted,
// against the same keystrokes into a bare <input> on the same page; and a fling through the
// whole surah index, counting the frames over 50 ms.
import { median } from '../stats.mjs';
import { HOME, RUNS } from './home.mjs';

const SURAHS = '[role="tabpanel"][aria-label="السور"]';
const FIELD = `${SURAHS} input[aria-label="ابحث في السور أو في نص القرآن"]`;
// The panel's first list is the surah index (the verse hits, where they have a list, follow).
const SCROLLER = `${SURAHS} [data-virtuoso-scroller]`;
// The input event carries no interaction id; its handling and the paint after it fall within
// the keydown's duration.
const KEY_EVENTS = ['keydown', 'keypress', 'input', 'keyup'];
// A quick thumb on a phone keyboard; keys sent back to back would queue behind each other.
const KEY_GAP_MS = 100;

// What each query must show before the next is typed: surahs by name, or (after the surahs it
// names) verse hits whose marked words are the query itself.
const QUERIES = [
  { key: 'm', q: 'م', shows: 'surahs' },
  { key: 'al', q: 'ال', shows: 'hits' },
  { key: 'alrahm', q: 'الرحم', shows: 'hits' },
];

/** The surah tab, opened from a fresh start and left until nothing more runs. */
async function surahTab(ctx) {
  const p = await ctx.newPage();
  await p.page.goto(ctx.url);
  await p.page.evaluate((sel) => window.__probe.painted(sel), HOME);
  await p.page.getByRole('tab', { name: 'السور' }).click();
  await p.page.evaluate((sel) => window.__probe.painted(sel), SCROLLER);
  await p.page.waitForLoadState('networkidle');
  await untilIdle(p.page);
  return p;
}

/** Until five idle periods in a row are whole (50 ms each): no task, frame or timer wanted. */
function untilIdle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        let whole = 0;
        const check = (deadline) => {
          whole = deadline.timeRemaining() >= 45 ? whole + 1 : 0;
          if (whole === 5) resolve();
          else requestIdleCallback(check);
        };
        requestIdleCallback(check);
      }),
  );
}

/** Until the tab shows the results of `q`. */
function shown(page, { q, shows }) {
  return page.waitForFunction(
    ({ q, shows, panel }) => {
      // The bare letters of shown text, as the search compares them.
      const bare = (s) =>
        s
          .replace(/[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F2\u0640]/g, '')
          .replace(/[أإآٱ]/g, 'ا');
      const root = document.querySelector(panel);
      if (root.querySelector('[role="status"]')) return true;
      // The rows on show (the kept lists stay built, hidden, beside them).
      const rows = [...root.querySelectorAll('[data-index]')].filter((r) =>
        r.checkVisibility({ visibilityProperty: true }),
      );
      if (shows === 'hits') {
        // The surahs the query names come first, then the verse hits, the query marked in them.
        const first = rows[0];
        if (!first) return false;
        const marks = [...first.querySelectorAll('mark')];
        if (marks.length > 0) return marks.every((m) => bare(m.textContent) === q);
        const name = first.querySelector('.MuiTypography-titleMedium');
        return name !== null && bare(name.textContent).includes(q);
      }
      const names = rows.flatMap((r) => [...r.querySelectorAll('.MuiTypography-titleMedium')]);
      return names.length > 0 && names.every((n) => bare(n.textContent).includes(q));
    },
    { q, shows, panel: SURAHS },
    { polling: 'raf' },
  );
}

/** The longest interaction among the keystrokes since `since` (those under 16 ms go unseen). */
async function worstKeystroke(page, since) {
  const events = await page.evaluate(() => {
    window.__probe.flush();
    return window.__probe.events;
  });
  const byInteraction = new Map();
  for (const e of events) {
    if (e.start < since || !e.id || !KEY_EVENTS.includes(e.name)) continue;
    byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  }
  return Math.max(0, ...byInteraction.values());
}

/**
 * Key by key, as a keyboard sends them. Playwright's `keyboard.type` inserts letters outside
 * its US layout as text, with no key events and so no interaction to time.
 */
async function typeKeys(p, text) {
  for (const key of text) {
    await p.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key });
    await p.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
    await p.page.waitForTimeout(KEY_GAP_MS);
  }
}

/** Types `q` key by key into `field` (emptied first, untimed); the worst keystroke. */
async function typed(p, field, q, results) {
  const { page } = p;
  await field.fill('');
  if (results) await shown(page, { q: '', shows: 'surahs' });
  await page.evaluate(() => window.__probe.afterPaint());
  await untilIdle(page);
  const since = await page.evaluate(() => performance.now());
  await typeKeys(p, q);
  if (results) await shown(page, results);
  await page.evaluate(() => window.__probe.afterPaint());
  return worstKeystroke(page, since);
}

export async function search(ctx) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await surahTab(ctx);
    // The floor: a bare field on the same page, over the app, taking the same keys.
    await p.page.evaluate(() => {
      const input = document.createElement('input');
      input.id = 'bench-bare';
      input.dir = 'rtl';
      input.style.cssText = 'position:fixed;top:0;left:0;width:200px;z-index:9999';
      document.body.append(input);
    });
    const field = p.page.locator(FIELD);
    const bare = p.page.locator('#bench-bare');
    await p.cpu(4);
    const run = {};
    for (const query of QUERIES) {
      await field.focus();
      const ms = await typed(p, field, query.q, query);
      await bare.focus();
      const floor = await typed(p, bare, query.q, null);
      run[query.key] = { ms, floor };
    }
    runs.push(run);
    await p.close();
  }

  const of = (key, which) => median(runs.map((r) => r[key][which]));
  const worst = (which) =>
    median(runs.map((r) => Math.max(...QUERIES.map((q) => r[q.key][which]))));
  const ms = worst('ms');
  return {
    'search.inpMs': {
      ms,
      floorMs: worst('floor'),
      ratio: ms / 50,
      goalMs: 50,
      ...Object.fromEntries(QUERIES.map((q) => [q.key, of(q.key, 'ms')])),
    },
  };
}

/**
 * A finger flinging the list from top to bottom: flick after flick, each starting fast and
 * slowing as a phone's fling does, the offset following the clock (a late frame jumps further).
 * Gives the long frames seen meanwhile.
 */
export async function scrollIndex(ctx) {
  const longest = [];
  const counts = [];
  for (let i = 0; i < RUNS; i++) {
    const p = await surahTab(ctx);
    await p.cpu(4);
    const since = await p.page.evaluate(() => performance.now());
    await p.page.evaluate(
      (sel) =>
        new Promise((resolve) => {
          const list = document.querySelector(sel);
          const FLICK_PX_S = 4000;
          const SLOWING_S = 0.35; // the velocity falls by e each 0.35 s
          let from = list.scrollTop;
          let start = null;
          const step = (t) => {
            start ??= t;
            const s = (t - start) / 1000;
            const v = FLICK_PX_S * Math.exp(-s / SLOWING_S);
            list.scrollTop = from + FLICK_PX_S * SLOWING_S * (1 - Math.exp(-s / SLOWING_S));
            if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
              resolve();
              return;
            }
            if (v < 200) {
              // the next flick, from where this one came to rest
              from = list.scrollTop;
              start = t;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      SCROLLER,
    );
    // The frames of the end of the scroll too.
    await p.page.evaluate(() => window.__probe.afterPaint());
    await p.page.evaluate(() => window.__probe.afterPaint());
    const frames = await p.page.evaluate((since) => {
      window.__probe.flush();
      return window.__probe.loaf.filter((f) => f.start >= since).map((f) => f.duration);
    }, since);
    longest.push(Math.max(0, ...frames));
    counts.push(frames.filter((d) => d > 50).length);
    await p.close();
  }
  const ms = median(longest);
  return {
    // None over 50 ms is the goal: the ratio is the longest frame against 50 ms.
    'scroll.index.longFrames': {
      ms,
      floorMs: 0,
      ratio: ms / 50,
      goalMs: 50,
      count: median(counts),
    },
  };
}
