// The one `test` of the end-to-end files: every page records Content-Security-Policy
// violations, and a test fails when its pages saw any. Helpers open the app as a user would.
import { expect, test as base, type Page } from '@playwright/test';
import { e2eEnv } from '../../scripts/e2eBuild.mjs';
import type { Answer } from '../fixtures/prayerApiServer';
import type { TafsirAnswer } from '../fixtures/tafsirApiServer';
import { arabicNum } from '../../src/lib/arabicNum';
import { standInOrigin } from './standIns';

declare global {
  interface Window {
    cspViolations: string[];
    shownNotifications: ShownNotification[];
  }
}

export const test = base.extend<{ cspGuard: void }>({
  cspGuard: [
    async ({ context }, use) => {
      await context.addInitScript(() => {
        window.cspViolations = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          window.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`),
        );
      });
      await use();
      for (const page of context.pages()) {
        if (page.isClosed() || !page.url().startsWith('http')) continue;
        const seen = await page.evaluate(() => window.cspViolations ?? []).catch(() => []);
        expect(seen, `policy violations on ${page.url()}`).toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };

/** A value as the app's preference store keeps it (Capacitor Preferences over localStorage). */
export type Stored =
  | { t: 'int' | 'double'; v: number }
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'list'; v: string[] };

/**
 * Seeds preferences before the app's first script runs, once per tab (a reload finds what
 * the app itself stored since).
 */
export async function seedPreferences(page: Page, values: Record<string, Stored>): Promise<void> {
  const entries = Object.entries(values).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  // A flag per set of keys, so that a second seeding of the same page is not dropped.
  const flag = `seeded:${entries.map(([k]) => k).join(',')}`;
  await page.addInitScript(
    ({ pairs, flag }) => {
      if (sessionStorage.getItem(flag)) return;
      for (const [k, v] of pairs) localStorage.setItem(k!, v!);
      sessionStorage.setItem(flag, '1');
    },
    { pairs: entries, flag },
  );
}

/**
 * Opens the app past the splash (the dedication already seen) on the shell; `hash` may name
 * a frame route ("#/home"). For a screen pushed above the shell, `openAppAt`.
 */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await seedPreferences(page, { dedicationSeen: { t: 'bool', v: true } });
  await page.goto(`/${hash}`);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });
}

/** A value the app has stored under `key`, as the preference store keeps it; null when absent. */
export async function readPreference(page: Page, key: string): Promise<Stored | null> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : (JSON.parse(raw) as Stored);
}

/**
 * Opens the app past the splash at the address of a screen pushed above the shell (e.g.
 * "#/read?s=2"). The shell stands beneath it hidden, so its tabs are no sign of arrival: the
 * caller waits for the screen it expects.
 */
export async function openAppAt(page: Page, hash: string): Promise<void> {
  await seedPreferences(page, { dedicationSeen: { t: 'bool', v: true } });
  await page.goto(`/${hash}`);
  await expect(page.getByRole('tablist', { includeHidden: true })).toBeAttached({
    timeout: 10_000,
  });
}

/** A moment on Cairo's clock ("2026-03-10T09:00") in its winter time, UTC+2: the tests' dates are in March. */
export const cairo = (local: string) => new Date(`${local}:00+02:00`);

/** Keeps a picture of the screen as an artifact of the running test. */
export function screenshot(
  page: Page,
  name: string,
  options: Omit<NonNullable<Parameters<Page['screenshot']>[0]>, 'path'> = {},
): Promise<Buffer> {
  return page.screenshot({ ...options, path: test.info().outputPath(`${name}.png`) });
}

/** The title of the screen shown: the screens and tabs beneath it are hidden from roles. */
export const titled = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

/** Text on the screen shown; the screens and tabs beneath keep theirs, hidden. */
export const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** A verse row of the open reader, by its number mark in Arabic-Indic digits ("٢٥٥"). */
export const verseRow = (page: Page, number: string) =>
  page
    .locator('[data-virtuoso-scroller]')
    .filter({ visible: true })
    .getByRole('button', { name: new RegExp(`\\s${number}$`) });

/** A tap on a verse's text, as a reader taps a verse: its number mark would open its menu. */
export const tapVerse = (page: Page, number: string) =>
  verseRow(page, number).locator('p > span').first().click();

/** An action the shown title bar keeps under "المزيد": the menu opened, the item to choose. */
export async function fromMoreMenu(
  page: Page,
  name: string | RegExp,
  role: 'menuitem' | 'menuitemcheckbox' = 'menuitem',
) {
  await page.getByRole('button', { name: 'المزيد' }).filter({ visible: true }).click();
  return page.getByRole('menu', { name: 'المزيد' }).getByRole(role, { name });
}

/** A notification the page showed, by which road, at the page's (possibly controlled) time. */
export interface ShownNotification {
  via: 'worker' | 'page';
  title: string;
  body?: string;
  tag?: string;
  at: number;
}

/**
 * Records every notification the page shows, by either road: a service worker's
 * registration where there is one, the page's own constructor otherwise. Returns the reader.
 */
export async function watchNotifications(page: Page): Promise<() => Promise<ShownNotification[]>> {
  await page.addInitScript(() => {
    const shown: ShownNotification[] = [];
    window.shownNotifications = shown;
    const Real = window.Notification;
    window.Notification = class extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ via: 'page', title, body: options?.body, tag: options?.tag, at: Date.now() });
      }
    };
    if (typeof ServiceWorkerRegistration === 'undefined') return;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (
      this: ServiceWorkerRegistration,
      title: string,
      options?: NotificationOptions,
    ) {
      shown.push({ via: 'worker', title, body: options?.body, tag: options?.tag, at: Date.now() });
      return show.call(this, title, options);
    };
  });
  return () => page.evaluate(() => window.shownNotifications);
}

/**
 * Points the page's prayer-times requests at a session of the stand-in of its own, which
 * answers as told (`answer`, `timezone`: the zone the answer names). Returns the session's log:
 * the path and query of each request.
 */
export async function prayerStandIn(
  page: Page,
  settings: { answer?: Answer; timezone?: string | null },
): Promise<{ requests: () => Promise<string[]> }> {
  // The page asks the build's name for the stand-in; Node asks the stand-in itself.
  const asked = new URL(e2eEnv.VITE_PRAYER_API_BASE).origin;
  const base = standInOrigin('prayer');
  const token = `e2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const query = new URLSearchParams();
  if (settings.answer !== undefined) query.set('answer', String(settings.answer));
  if (settings.timezone !== undefined) query.set('timezone', settings.timezone ?? 'none');
  const set = await fetch(`${base}/_s/${token}?${query}`, { method: 'POST' });
  if (!set.ok) throw new Error(`the prayer stand-in refused ${query}`);
  await page.route(
    (url) => url.origin === asked && /^\/v1\/(timings|calendar)\//.test(url.pathname),
    (route) => {
      const url = new URL(route.request().url());
      url.pathname = `/s/${token}${url.pathname}`;
      return route.continue({ url: url.toString() });
    },
  );
  return { requests: async () => (await (await fetch(`${base}/_s/${token}`)).json()) as string[] };
}

/**
 * Points the page's tafsir requests at a session of the stand-in of its own, answering `answer`
 * until told otherwise. Returns how to change the answer, and the session's log of paths.
 */
export async function tafsirStandIn(
  page: Page,
  answer: TafsirAnswer = 'ok',
): Promise<{ answer: (next: TafsirAnswer) => Promise<void>; requests: () => Promise<string[]> }> {
  const asked = new URL(e2eEnv.VITE_TAFSIR_BASE).origin;
  const token = `e2e${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const control = `${standInOrigin('tafsir')}/_s/${token}`;
  const set = async (next: TafsirAnswer) => {
    if (!(await fetch(`${control}?answer=${next}`, { method: 'POST' })).ok) {
      throw new Error(`the tafsir stand-in refused ${next}`);
    }
  };
  await set(answer);
  await page.route(
    (url) => url.origin === asked && url.pathname.startsWith('/v1/'),
    (route) => {
      const url = new URL(route.request().url());
      url.pathname = `/s/${token}${url.pathname}`;
      return route.continue({ url: url.toString() });
    },
  );
  return {
    answer: set,
    requests: async () => (await (await fetch(control)).json()) as string[],
  };
}

/** Waits until the offline worker is installed and controls the page. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
    .toMatch(/\/sw\.js$/);
}

/**
 * Each fixture verse lasts half a second; at a fifth of the speed a test can follow the verses
 * and act between them. Every start of the page's audio is slowed so.
 */
export async function slowRecitation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.playbackRate = 0.2;
      return play.call(this);
    };
  });
}

/** A prayer time as the app writes it on the place's clock: "⁦٤:١٢⁩ ص" for 4:12, "⁦١١:٣٠⁩ م" for 23:30. */
export function prayerClock(hour: number, minute: number): string {
  const digits = `${arabicNum(hour % 12 || 12)}:${arabicNum(String(minute).padStart(2, '0'))}`;
  return `\u2066${digits}\u2069 ${hour < 12 ? 'ص' : 'م'}`;
}

/**
 * Code gone from the server, as after a deploy: every request for `code` answers 404 until the
 * app asks the server about it (a HEAD), and from then on the file is there again, as the new
 * version's. Counts those questions.
 */
export async function goneUntilAsked(
  page: Page,
  code: (url: URL) => boolean,
): Promise<() => number> {
  let gone = true;
  let asked = 0;
  await page.route(code, (route) => {
    if (!gone) return route.continue();
    if (route.request().method() === 'HEAD') {
      asked++;
      gone = false;
    }
    return route.fulfill({ status: 404, body: 'Not Found' });
  });
  return () => asked;
}
