import { lazy, type ReactElement } from 'react';
import { parseStrictInt } from '@/lib/strictInt';
import { AzkarDetailScreen } from '@/screens/azkar/AzkarDetailScreen';
import { AzkarScreen } from '@/screens/azkar/AzkarScreen';
import { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
import { PrayerScreen } from '@/screens/prayer/PrayerScreen';
import { ReaderScreen } from '@/screens/reader/ReaderScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { SurahListScreen } from '@/screens/surahs/SurahListScreen';
import { Shell } from './Shell';

// The navigator wraps every screen in Suspense, so a screen may arrive on demand.
const MushafScreen = lazy(() => import('@/screens/mushaf/MushafScreen'));

type Query = URLSearchParams;

/** An integer argument: a missing key or a value that does not read as one gives 1. */
const intArg = (query: Query, key: string) => parseStrictInt(query.get(key) ?? '') ?? 1;

const table: ReadonlyArray<readonly [string, (query: Query) => ReactElement]> = [
  ['/', () => <SplashScreen />],
  ['/home', () => <Shell />],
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

/** The screen of a route name; a name that matches no row gets the shell. */
function generate(name: string | undefined): ReactElement {
  const route = parseRouteName(name);
  const row = route && table.find(([path]) => path === route.path);
  return row ? row[1](route.query) : <Shell />;
}

/** Whether a route name stands for the splash or the shell (the app's own bottom routes). */
export function isFrameRoute(name: string): boolean {
  const path = parseRouteName(name)?.path;
  return path === '/' || path === '/home' || !table.some(([p]) => p === path);
}

export const AppRoutes = { generate };
