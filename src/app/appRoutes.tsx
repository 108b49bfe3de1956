import { useEffect, type ReactElement } from 'react';
import { useNavigator } from '@/lib/navigator';
import { parseStrictInt } from '@/lib/strictInt';
// Screens arrive on demand: the navigator wraps every screen in Suspense.
import {
  AzkarDetailScreen,
  AzkarScreen,
  FavoritesScreen,
  MushafScreen,
  PrayerScreen,
  ReaderScreen,
  SettingsScreen,
  SurahListScreen,
} from '@/app/lazyScreens';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { PhoneBackButton } from './PhoneBackButton';
import { Shell } from './Shell';

type Query = URLSearchParams;

/** An integer argument: a missing key or a value that does not read as one gives 1. */
const intArg = (query: Query, key: string) => parseStrictInt(query.get(key) ?? '') ?? 1;

const table: ReadonlyArray<readonly [string, (query: Query) => ReactElement]> = [
  // The splash is the bottom screen at start: the phone's back leaves the app there too.
  [
    '/',
    () => (
      <>
        <SplashScreen />
        <PhoneBackButton />
      </>
    ),
  ],
  ['/home', () => frame()],
  ['/read', (q) => <ReaderScreen surah={intArg(q, 's')} ayah={intArg(q, 'a')} />],
  ['/mushaf', (q) => <MushafScreen page={intArg(q, 'p')} />],
  ['/surahs', () => <SurahListScreen />],
  ['/azkar', () => <AzkarScreen />],
  // A missing key only: an empty "id" is passed on as it is.
  ['/azkar-detail', (q) => <AzkarDetailScreen id={q.get('id') ?? 'morning'} />],
  ['/prayer', () => <PrayerScreen />],
  ['/settings', () => <SettingsScreen />],
  ['/favorites', () => <FavoritesScreen />],
];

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

/** The shell, the screen the opening address named pushed above it, and the back button. */
function frame(): ReactElement {
  return (
    <>
      <Shell />
      <OpenAddressRoute />
      <PhoneBackButton />
    </>
  );
}

/** The screen of a route name; a name that matches no row gets the shell. */
function generate(name: string | undefined): ReactElement {
  const route = parseRouteName(name);
  const row = route && table.find(([path]) => path === route.path);
  return row ? row[1](route.query) : frame();
}

/** Whether a route name stands for the splash or the shell (the app's own bottom routes). */
export function isFrameRoute(name: string): boolean {
  const path = parseRouteName(name)?.path;
  return path === '/' || path === '/home' || !table.some(([p]) => p === path);
}

// The route the address named when the app was opened (#/read?s=2&a=255), taken once the
// shell stands; read now, before the splash's own route replaces it in the address.
let addressRoute: string | null =
  typeof location !== 'undefined' && location.hash.startsWith('#/') ? location.hash.slice(1) : null;

/** Pushes the screen the opening address named above the shell, or clears a frame route. */
function OpenAddressRoute() {
  const navigator = useNavigator();
  useEffect(() => {
    const name = addressRoute;
    if (name === null) return; // taken already: only the first shell opens it
    addressRoute = null;
    if (!isFrameRoute(name)) navigator.pushNamed(name);
    // The splash or the shell: nothing to stack, and the address names no screen.
    else history.replaceState(history.state, '', location.pathname + location.search);
  }, [navigator]);
  return null;
}

export const AppRoutes = { generate };
