/*
 * Checks which screen and arguments a route name leads to, without rendering anything. built()
 * asks a fresh route table for the element and returns its type and props, which the cases compare
 * with the expected component and values. A last group checks which names count as the app's own
 * bottom routes.
 */
import { Fragment, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppRoutes, isFrameRoute } from '@/app/appRoutes';
import { Shell } from '@/app/Shell';
import { AzkarDetailScreen, MushafScreen, ReaderScreen } from '@/app/lazyScreens';
import { SplashScreen } from '@/screens/splash/SplashScreen';

/** What a route name builds: the screen's component and the arguments it is given. */
function built(name: string | undefined) {
  // An empty hash gives the table no opening address, so the result does not depend on the test
  // page's own.
  let element = createAppRoutes('').generate(name);
  // The frame comes as the shell and, beside it, what opens the address's screen.
  if (element.type === Fragment) {
    // The splash's route is a fragment too; in both, the screen itself comes first.
    element = (element.props as { children: ReactElement[] }).children[0]!;
  }
  return { type: element.type, props: element.props as Record<string, unknown> };
}

describe('the app routes', () => {
  it.each<[string | undefined, unknown, Record<string, unknown>]>([
    [undefined, SplashScreen, {}],
    ['/', SplashScreen, {}],
    ['/home', Shell, {}],
    ['/read?s=2&a=255', ReaderScreen, { surah: 2, ayah: 255 }],
    ['/read', ReaderScreen, { surah: 1, ayah: 1 }],
    ['/read?s=x', ReaderScreen, { surah: 1, ayah: 1 }],
    ['/read?s=%202%20&a=-3', ReaderScreen, { surah: 2, ayah: -3 }], // bounded by the reader
    ['/read?s=٢', ReaderScreen, { surah: 1, ayah: 1 }], // Western digits only
    ['/azkar-detail', AzkarDetailScreen, { id: 'morning' }],
    ['/azkar-detail?id=', AzkarDetailScreen, { id: '' }], // empty is passed on
    ['/azkar-detail?id=evening', AzkarDetailScreen, { id: 'evening' }],
    ['/nothing', Shell, {}],
    ['/READ?s=2', Shell, {}], // paths match exactly
  ])('%s', (name, type, props) => {
    const screen = built(name);
    expect(screen.type).toBe(type);
    // For '/read?s=x' the surah does not parse and the ayah is missing, so both become 1.
    expect(screen.props).toEqual(props);
  });

  it.each([
    ['/mushaf?p=300', 300],
    ['/mushaf', 1],
  ])('%s opens the mushaf at page %i, loaded on demand', (name, page) => {
    const screen = built(name);
    // The page alone: the shell's own mushaf tab also passes offerLastPage, which a route must
    // not.
    expect(screen.props).toEqual({ page });
    expect(screen.type).toBe(MushafScreen);
    expect(typeof (screen.type as { preload?: unknown }).preload).toBe('function');
  });

  it.each([
    ['/', true],
    ['/home', true],
    ['/nothing', true],
    ['/read?s=2&a=255', false],
    ['/favorites', false],
  ])('%s stands for the frame: %s', (name, frame) => {
    // The query is dropped before the path is compared, and an unknown path such as '/nothing'
    // counts as the frame because no screen claims it.
    expect(isFrameRoute(name)).toBe(frame);
  });
});
