import { whenIdle } from '@/lib/idle';
import { onDemand } from '@/lib/onDemand';

// Everything but the splash and the home tab stays out of the first load. The shell's other
// tabs and the routes share these, so a screen's code is fetched once.
export const SurahListScreen = onDemand(() =>
  import('@/screens/surahs/SurahListScreen').then((m) => m.SurahListScreen),
);
export const AzkarScreen = onDemand(() =>
  import('@/screens/azkar/AzkarScreen').then((m) => m.AzkarScreen),
);
export const PrayerScreen = onDemand(() =>
  import('@/screens/prayer/PrayerScreen').then((m) => m.PrayerScreen),
);
export const PrayerMonthScreen = onDemand(() =>
  import('@/screens/prayer/PrayerMonthScreen').then((m) => m.PrayerMonthScreen),
);
export const MushafScreen = onDemand(() =>
  import('@/screens/mushaf/MushafScreen').then((m) => m.MushafScreen),
);
export const ReaderScreen = onDemand(() =>
  import('@/screens/reader/ReaderScreen').then((m) => m.ReaderScreen),
);
export const AzkarDetailScreen = onDemand(() =>
  import('@/screens/azkar/AzkarDetailScreen').then((m) => m.AzkarDetailScreen),
);
export const FavoritesScreen = onDemand(() =>
  import('@/screens/favorites/FavoritesScreen').then((m) => m.FavoritesScreen),
);
export const SettingsScreen = onDemand(() =>
  import('@/screens/settings/SettingsScreen').then((m) => m.SettingsScreen),
);
export const QiblaScreen = onDemand(() =>
  import('@/screens/qibla/QiblaScreen').then((m) => m.QiblaScreen),
);
export const KeptRecitationsScreen = onDemand(() =>
  import('@/screens/settings/KeptRecitationsScreen').then((m) => m.KeptRecitationsScreen),
);
export const KhatmaScreen = onDemand(() =>
  import('@/screens/khatma/KhatmaScreen').then((m) => m.KhatmaScreen),
);

// The shell's tabs first: it makes them soon after home. The Quran face (the mushaf's and the
// reader's) comes with them, not with the first load.
const order: ReadonlyArray<{ preload(): Promise<void> }> = [
  SurahListScreen,
  AzkarScreen,
  PrayerScreen,
  MushafScreen,
  { preload: () => import('@/screens/mushaf/MushafScreen').then((m) => m.loadQuranFont()) },
  ReaderScreen,
  AzkarDetailScreen,
  FavoritesScreen,
  SettingsScreen,
  KhatmaScreen,
  QiblaScreen,
];

let started = false;

/**
 * Fetches the code of every screen, one at a time while the page is idle, so that no tab and
 * no pushed screen waits for its code (a screen that still had to would show a blank frame).
 * It starts once the caller's text is on screen (its faces loaded, then a frame painted), so
 * as not to hold that back.
 */
export function preloadScreens(): void {
  if (started) return;
  started = true;
  const next = (i: number) => {
    if (i >= order.length) return;
    whenIdle(() => {
      order[i]!.preload().then(
        () => next(i + 1),
        (error: unknown) => console.warn('screens: preloading stopped', error),
      );
    });
  };
  // The second frame callback runs once the frame after the faces' arrival has been painted.
  void document.fonts.ready.then(() =>
    requestAnimationFrame(() => requestAnimationFrame(() => next(0))),
  );
}
