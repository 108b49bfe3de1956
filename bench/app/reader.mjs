// At 4× CPU: a tap on a surah in the index to its verses painted in the reader, and al-Baqarah
// flung through in the reader, counting the frames that took over 50 ms.
import { median, quantile } from '../stats.mjs';
import {
  leaveReader,
  openHome,
  openSurahTab,
  READER_LIST,
  settle,
  tapSurah,
} from '../appSteps.mjs';

/** Rows of the surah index tapped in turn: the first six twice, al-Baqarah's 286 verses among them. */
const OPENED = [0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5];

export async function readerOpen(ctx) {
  const p = await openHome(ctx);
  const times = [];
  try {
    await openSurahTab(p.page);
    for (const index of OPENED) {
      await p.cpu(4);
      const end = await tapSurah(p.page, index);
      const tap = await p.page.evaluate(() => window.__probe.clicks.at(-1));
      times.push(end - tap);
      await p.cpu(1);
      await leaveReader(p.page);
    }
  } finally {
    await p.close();
  }
  const ms = median(times);
  return {
    'reader.openMs': { ms, floorMs: 0, ratio: ms / 200, goalMs: 200, p95: quantile(times, 0.95) },
  };
}

/**
 * Fast strokes down the list, one after another: a long way through the surah. The browser
 * turns each into wheel steps frame by frame, as a finger's fling moves the list. (Synthesised
 * touch gestures do not scroll in headless Chromium.)
 */
const FLINGS = 6;
const FLING = { yDistance: -2500, speed: 4000 };

export async function scrollReader(ctx) {
  const p = await openHome(ctx);
  let frames;
  try {
    await openSurahTab(p.page);
    await tapSurah(p.page, 1);
    await settle(p.page);
    const box = await p.page.locator(READER_LIST).boundingBox();
    await p.cpu(4);
    const start = await p.page.evaluate(() => {
      window.__probe.flush();
      window.benchFrames = window.__probe.frames();
      return performance.now();
    });
    for (let i = 0; i < FLINGS; i++) {
      await p.cdp.send('Input.synthesizeScrollGesture', {
        x: box.x + box.width / 2,
        y: box.y + box.height * 0.75,
        ...FLING,
        gestureSourceType: 'mouse',
      });
    }
    frames = await p.page.evaluate(
      async ([from, list]) => {
        // The last frames, and the reading position written a second after the scroll stops.
        await window.__probe.afterPaint();
        await new Promise((resolve) => setTimeout(resolve, 1500));
        window.__probe.flush();
        return {
          longestRaf: Math.max(...window.benchFrames.stop()),
          long: window.__probe.loaf.filter((f) => f.start >= from && f.duration > 50),
          scrolled: document.querySelector(list).scrollTop,
        };
      },
      [start, READER_LIST],
    );
  } finally {
    await p.close();
  }
  const { long, scrolled, longestRaf } = frames;
  return {
    'scroll.reader.longFrames': {
      ms: Math.max(0, ...long.map((f) => f.duration)),
      floorMs: 0,
      ratio: long.length,
      goalFrames: 0,
      count: long.length,
      scrolledPx: scrolled,
      longestRafMs: longestRaf,
    },
  };
}
