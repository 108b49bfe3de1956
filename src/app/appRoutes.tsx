import { useEffect, useState, type ReactElement } from 'react';
import { useIsTopScreen, useNavigator } from '@/lib/navigator';
import { whenIdle } from '@/lib/idle';
import { parseStrictInt } from '@/lib/strictInt';
// Screens arrive on demand: the navigator wraps every screen in Suspense.
import {
  AzkarDetailScreen,
  AzkarScreen,
  FavoritesScreen,
  KeptRecitationsScreen,
  KhatmaScreen,
  MushafScreen,
  PrayerMonthScreen,
  PrayerScreen,
  QiblaScreen,
  ReaderScreen,
  SettingsScreen,
  SurahListScreen,
} from '@/app/lazyScreens';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { PhoneBackButton } from './PhoneBackButton';
import { ReminderTaps } from './ReminderTaps';
import { Shell } from './Shell';

type Query = URLSearchParams;

/** An integer argument: a missing key or a value that does not read as one gives 1. */
const intArg = (query: Query, key: string) => parseStrictInt(query.get(key) ?? '') ?? 1;

/** The address the app was opened at, taken by the first shell that stands. */
class OpeningAddress {
  constructor(private route: string | null) {}

  /** The route, once; null after that. */
  take(): string | null {
    const route = this.route;
    this.route = null;
    return route;
  }
}

/** The route table, made per app: its shell opens the address the app was opened at. */
function tableOf(
  opening: OpeningAddress,
): ReadonlyArray<readonly [string, (query: Query) => ReactElement]> {
  const frame = () => (
    <>
      <Shell />
      <AddressRoutes opening={opening} />
      <PhoneBackButton />
      <ReminderTaps />
    </>
  );
  return [
    // The splash is the bottom screen at start: the phone's back leaves the app there too.
    [
      '/',
      () => (
        <>
          <SplashScreen />
          <PhoneBackButton />
          <FrameBeneath />
        </>
      ),
    ],
    ['/home', frame],
    ['/read', (q) => <ReaderScreen surah={intArg(q, 's')} ayah={intArg(q, 'a')} />],
    ['/mushaf', (q) => <MushafScreen page={intArg(q, 'p')} />],
    ['/surahs', () => <SurahListScreen />],
    ['/azkar', () => <AzkarScreen />],
    // A missing key only: an empty "id" is passed on as it is.
    ['/azkar-detail', (q) => <AzkarDetailScreen id={q.get('id') ?? 'morning'} />],
    ['/prayer', () => <PrayerScreen />],
    ['/prayer-month', () => <PrayerMonthScreen />],
    ['/qibla', () => <QiblaScreen />],
    ['/settings', () => <SettingsScreen />],
    ['/favorites', () => <FavoritesScreen />],
    ['/kept-recitations', () => <KeptRecitationsScreen />],
    ['/khatma', () => <KhatmaScreen />],
    // Any other name: the shell.
    ['*', frame],
  ];
}

// Any absolute base serves to read a name as a URI reference.
const BASE = 'http://app.invalid';

/** Path and query of a route name; null for a name that is not a URI reference. */
export function parseRouteName(name: string | undefined): { path: string; query: Query } | null {
  try {
    const url = new URL(name ?? '/', BASE);
    return { path: decodeURIComponent(url.pathname), query: url.searchParams };
  } catch {
    return null;
  }
}

// Built once for its paths; every app makes its own table (`createAppRoutes`).
const FRAME_PATHS = ['/', '/home', '*'];
const SCREEN_PATHS = tableOf(new OpeningAddress(null))
  .map(([path]) => path)
  .filter((path) => !FRAME_PATHS.includes(path));

/** Whether a route name stands for the splash or the shell (the app's own bottom routes). */
export function isFrameRoute(name: string): boolean {
  const path = parseRouteName(name)?.path;
  return path === undefined || !SCREEN_PATHS.includes(path);
}

/** The route an address names (#/read?s=2&a=255), or null. */
function routeOfHash(hash: string): string | null {
  return hash.startsWith('#/') ? hash.slice(1) : null;
}

/**
 * While the splash shows, the frame it gives way to is made out of sight, so that the tap or
 * the timer that ends the splash shows it at once.
 */
function FrameBeneath() {
  const navigator = useNavigator();
  useEffect(() => whenIdle(() => navigator.prepareNamed('/home')), [navigator]);
  return null;
}

/**
 * Opens the screen an address names above the shell: the one the app was opened at (once the
 * shell stands), and any the address bar goes to while the app runs (a link followed).
 */
function AddressRoutes({ opening }: { opening: OpeningAddress }) {
  const navigator = useNavigator();
  // A frame made behind the splash stands once it is on top; only then does it open anything.
  const isTop = useIsTopScreen();
  const [standing, setStanding] = useState(isTop);
  if (isTop && !standing) setStanding(true);
  useEffect(() => {
    if (!standing) return;
    const name = opening.take();
    if (name === null) return; // taken already: only the first shell opens it
    if (!isFrameRoute(name)) navigator.pushNamed(name);
    // The splash or the shell: nothing to stack, and the address names no screen.
    else history.replaceState(history.state, '', location.pathname + location.search);
  }, [navigator, opening, standing]);
  useEffect(() => {
    if (!standing) return;
    const onHashChange = () => {
      const name = routeOfHash(location.hash);
      if (name !== null && !isFrameRoute(name)) navigator.adoptAddress(name);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [navigator, standing]);
  return null;
}

/**
 * The app's routes. The opening address is read now, when the app is made: the splash's own
 * route replaces it in the address soon after.
 */
export function createAppRoutes(hash = typeof location === 'undefined' ? '' : location.hash): {
  generate: (name: string | undefined) => ReactElement;
} {
  const table = tableOf(new OpeningAddress(routeOfHash(hash)));
  const fallback = table.at(-1)![1];
  return {
    generate(name) {
      const route = parseRouteName(name);
      const row = route && table.find(([path]) => path === route.path);
      return row ? row[1](route.query) : fallback(new URLSearchParams());
    },
  };
}
