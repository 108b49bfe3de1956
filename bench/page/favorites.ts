// The favourites screen pushed and popped on the app's navigator, in the app's theme, with every
// verse of the Quran kept as a favourite; its floor is the same screen with one favourite.
import { createElement, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { QuranRepository } from '@/data/quranRepo';
import { NavigatorHost, useNavigator, type Navigator } from '@/lib/navigator';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { Settings } from '@/services/settings';
import { AppTheme } from '@/theme/appTheme';
import { rtlCache } from '@/theme/rtlCache';
import { settingsHolding } from '../../tests/fixtures/heldSettings';

export interface Timed {
  ms: number[];
  floorMs: number[];
}

const ROUNDS = 8;
const REMOVE = '[aria-label^="إزالة "]';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Waits for a frame in which `done` holds, and for that frame to be painted. */
async function paintedOnceWhen(done: () => boolean): Promise<void> {
  while (!done()) await frame();
  // The next frame's callbacks run only after the one that showed it was presented.
  await frame();
}

/** A card of the favourites screen stands on top of the stack. */
const cardShown = () =>
  [...document.querySelectorAll(REMOVE)].some((button) => !button.closest('[inert]'));

/** The screen below is on top again and the favourites screen is gone. */
const backAtRoot = () =>
  document.querySelector(REMOVE) === null &&
  document.querySelector('[data-bench="root"]:not([inert] *)') !== null;

async function timed(fn: () => void, done: () => boolean): Promise<number> {
  const t0 = performance.now();
  fn();
  await paintedOnceWhen(done);
  return performance.now() - t0;
}

/** Open and back times, each with its floor; run under the CPU throttling already set. */
export async function favoritesTimes(): Promise<{ open: Timed; back: Timed }> {
  await QuranRepository.instance.load();
  const settings = Settings.instance;
  await settings.init();
  await Promise.all(
    ['16px AmiriQuran', '400 16px Tajawal', '700 16px Tajawal'].map((font) =>
      document.fonts.load(font, 'بسم ١٢٣'),
    ),
  );
  const every = QuranRepository.instance.ayahs.map((a) => `${a.surah}:${a.number}`);
  if (every.length !== 6236) throw new Error(`expected 6236 verses, found ${every.length}`);

  let navigator: Navigator | null = null;
  function Root(): ReactElement {
    navigator = useNavigator();
    return createElement('div', { 'data-bench': 'root' }, 'الرئيسية');
  }
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0' });
  host.dir = 'rtl';
  host.lang = 'ar';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    createElement(
      CacheProvider,
      { value: rtlCache },
      createElement(
        ThemeProvider,
        { theme: AppTheme.light() },
        createElement(NavigatorHost, {
          generate: () => createElement(Root),
          initialRoute: '/',
        }),
      ),
    ),
  );
  await paintedOnceWhen(() => navigator !== null);

  const open: Timed = { ms: [], floorMs: [] };
  const back: Timed = { ms: [], floorMs: [] };
  // Held in memory: the screen reads the set, and storing it is not what is measured.
  const round = async (keys: string[], into: 'ms' | 'floorMs') => {
    Settings.setInstance(await settingsHolding({ favorites: { t: 'list', v: keys } }));
    open[into].push(await timed(() => navigator!.push(createElement(FavoritesScreen)), cardShown));
    back[into].push(await timed(() => navigator!.pop(), backAtRoot));
  };
  try {
    // A first round of each, unmeasured, warms the code paths.
    await round(every.slice(0, 1), 'floorMs');
    await round(every, 'ms');
    open.ms.length = back.ms.length = open.floorMs.length = back.floorMs.length = 0;
    for (let i = 0; i < ROUNDS; i++) {
      await round(every, 'ms');
      await round(every.slice(0, 1), 'floorMs');
    }
  } finally {
    Settings.setInstance(settings);
    root.unmount();
    host.remove();
  }
  return { open, back };
}
