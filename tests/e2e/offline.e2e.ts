import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { e2eOutDir, e2eEnv } from '../../scripts/e2eBuild.mjs';
import { controlled, expect, openApp, test, verseRow } from './fixtures';

const data = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../public/assets/data/${name}`, import.meta.url), 'utf8'));
const { categories } = data('azkar.json') as {
  categories: { title: string; items: { text: string }[] }[];
};
// Verse 1:2 as the app ships it (position 5 of a verse entry is its text).
const alHamd = (data('quran.json') as { ayahs: unknown[][] }).ayahs[1]![5] as string;

/** Text on the screen shown; screens and tabs beneath it hold theirs hidden. */
const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const prayerUrl = `${e2eEnv.VITE_PRAYER_API_BASE}/v1/timings/10-03-2026?latitude=30.0444&longitude=31.2357&method=5`;
/**
 * A rejected fetch comes back as its error's text instead of failing evaluate, so one helper
 * serves both outcomes: the number 200 online, a string starting with "TypeError" offline.
 */
const fetchStatus = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      fetch(u).then(
        (r) => r.status,
        (e: unknown) => String(e),
      ),
    url,
  );

test('after one visit the app opens offline and reads the surahs, the mushaf and the azkar', async ({
  page,
  context,
}) => {
  await openApp(page);
  await controlled(page);
  // A prayer answer fetched while online passes the worker by and is kept nowhere.
  expect(await fetchStatus(page, prayerUrl)).toBe(200);

  await context.setOffline(true);
  expect(await fetchStatus(page, prayerUrl)).toMatch(/TypeError/);
  // Not precached, so it cannot be had now: what follows really comes from the precache.
  expect(await fetchStatus(page, '/assets/data/ATTRIBUTION.md')).toMatch(/TypeError/);
  // The reload makes the document and its scripts load again with no network; without it the app
  // would merely go on running from memory.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });

  await page.getByRole('tab', { name: 'السور' }).click();
  await page.getByRole('button', { name: /الفاتحة مكية/ }).click();
  await expect(page.getByRole('heading', { name: 'سورة الفاتحة', exact: true })).toBeVisible();
  const second = verseRow(page, '٢').locator('p');
  await expect(second).toContainText(alHamd);
  await expect(second).toHaveCSS('font-family', 'UthmanicHafs');
  // The face itself arrived (from the precache): a failed fetch leaves it in "error".
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/["']/g, '') === 'UthmanicHafs')
          .map((f) => f.status),
      ),
    )
    .toEqual(['loaded']);
  await page.screenshot({ path: test.info().outputPath('offline-reader.png') });
  await page.goBack();

  await page.getByRole('tab', { name: 'المصحف' }).click();
  await expect(seen(page, 'صفحة ١ · سورة الفاتحة')).toBeVisible();
  const sheet = page.locator('.swiper-slide-active').filter({ visible: true });
  // Only the verse's first word is compared, so the check does not hang on how the page sets the
  // rest.
  await expect(sheet.getByTestId('mushaf-text')).toContainText(alHamd.split(' ')[0]!);
  await page.screenshot({ path: test.info().outputPath('offline-mushaf.png') });

  await page.getByRole('tab', { name: 'الأذكار' }).click();
  const morning = categories[0]!;
  await page
    .getByRole('tabpanel', { name: 'الأذكار' })
    .getByRole('listitem')
    .filter({ hasText: morning.title })
    .getByRole('button')
    .click();
  await expect(
    page.getByRole('heading', { level: 1, name: morning.title, exact: true }),
  ).toBeVisible();
  // Index 1 holds items[0]: positions in this list run one ahead of the data.
  const first = page.locator('[data-index="1"]').filter({ visible: true });
  await expect(first).toContainText(morning.items[0]!.text.slice(0, 30));
  await page.screenshot({ path: test.info().outputPath('offline-azkar.png') });
});

test('the built page carries its policy and manifest, and the policy names the configured services', async () => {
  const html = readFileSync(`${e2eOutDir}/index.html`, 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
    .exec(html)?.[1]
    ?.replaceAll('&#39;', "'");
  const directives = new Map(
    (policy ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources.join(' ')] as const;
    }),
  );
  const origin = (base: string) => new URL(base).origin;
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  expect(inline).toHaveLength(1);
  expect(inline[0]).toContain("'/assets/data/'");
  expect(Object.fromEntries(directives)).toEqual({
    'default-src': "'self'",
    // The page's one inline script, the data's preloader, by its digest.
    'script-src': `'self' 'sha256-${createHash('sha256').update(inline[0]!).digest('base64')}'`,
    'style-src': "'self' 'unsafe-inline'",
    'font-src': "'self' data:",
    'img-src': "'self' data: blob:",
    'media-src': `'self' ${origin(e2eEnv.VITE_RECITATION_BASE)} blob:`,
    'connect-src': `'self' ${origin(e2eEnv.VITE_PRAYER_API_BASE)} ${origin(e2eEnv.VITE_RECITATION_BASE)} ${origin(e2eEnv.VITE_TAFSIR_BASE)}`,
    'worker-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
  });
  // Ahead of every script and style it governs.
  expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script|<style|<link/));
  expect(html.match(/<script(?![^>]*\bsrc=)[^>]*>/g)).toEqual(['<script>']);
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
});

test('the build ships compressed copies for the host, and the worker precaches the files alone', () => {
  for (const file of ['index.html', 'sw.js', 'assets/data/quran.json']) {
    for (const suffix of ['.br', '.gz'])
      expect(existsSync(`${e2eOutDir}/${file}${suffix}`)).toBe(true);
  }
  // Relies on sw.js writing its entries as "url":"…". In another form the list would be empty, and
  // the next expectation would fail before the check for compressed copies could pass on nothing.
  const precached = [
    ...readFileSync(`${e2eOutDir}/sw.js`, 'utf8').matchAll(/"url":"([^"]+)"/g),
  ].map(([, url]) => url);
  expect(precached).toEqual(expect.arrayContaining(['index.html', 'assets/data/quran.json']));
  expect(precached.filter((url) => /\.(?:br|gz)$/.test(url!))).toEqual([]);
});

test('the manifest installs the app in Arabic, right to left, with its icons', async ({
  request,
}) => {
  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  } & Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'زانتيق',
    short_name: 'زانتيق',
    lang: 'ar',
    dir: 'rtl',
    display: 'standalone',
    start_url: './',
    theme_color: '#07110e',
    background_color: '#07110e',
  });
  // An icon must declare exactly one purpose to be counted, and the smaller size must come first
  // within each purpose.
  for (const purpose of ['any', 'maskable']) {
    expect(manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes)).toEqual([
      '192x192',
      '512x512',
    ]);
  }
  for (const icon of manifest.icons) {
    const res = await request.get(`/${icon.src}`);
    expect(res.headers()['content-type']).toBe('image/png');
    // Eight signature bytes, four of chunk length and four of chunk type put the width at byte 16,
    // big-endian. Only the width is read, so a 192 pixel icon is compared as "192x192" whatever
    // its height.
    const size = (await res.body()).readUInt32BE(16); // the PNG header's width
    expect(`${size}x${size}`).toBe(icon.sizes);
  }
});

test('a tap on a reminder closes it and brings the app forward, or opens it at its start', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await openApp(page);
  await controlled(page);
  const worker = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'))!;

  // Shows a reminder as the app does, taps it, and reports what the worker did. A test cannot
  // tap a real notification, and the browser lets only a real tap focus or open a window, so
  // the calls are recorded and the browser's refusal of them is expected.
  const tap = () =>
    worker.evaluate(async () => {
      const sw = self as unknown as ServiceWorkerGlobalScope;
      const calls: string[] = [];
      // The worker's call and the browser's refusal of it: the tap is done once both are in.
      let bothIn!: () => void;
      const done = new Promise<void>((resolve) => (bothIn = resolve));
      const note = (entry: string) => {
        if (calls.push(entry) === 2) bothIn();
      };
      const record = <T>(name: string, url: string, run: () => Promise<T>) => {
        note(`${name} ${url}`);
        return run().catch((e: unknown) => {
          note(String(e));
          throw e;
        });
      };
      const focus = WindowClient.prototype.focus;
      WindowClient.prototype.focus = function (this: WindowClient) {
        return record('focus', this.url, () => focus.call(this));
      };
      const openWindow = sw.clients.openWindow.bind(sw.clients);
      sw.clients.openWindow = (url: string | URL) =>
        record('open', String(url), () => openWindow(url));

      await sw.registration.showNotification('الفجر — القاهرة', { body: 'حان الآن', tag: '1' });
      const [shown] = await sw.registration.getNotifications({ tag: '1' });
      sw.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown! }));
      await done;
      WindowClient.prototype.focus = focus;
      Reflect.deleteProperty(sw.clients, 'openWindow');
      return { calls, left: (await sw.registration.getNotifications()).length };
    });

  // The app was opened at the worker's scope, which is also its start address.
  const start = new URL('/', page.url()).href;
  expect(await tap()).toEqual({
    calls: [`focus ${start}`, 'InvalidAccessError: Not allowed to focus a window.'],
    left: 0,
  });
  await page.close();
  expect(await tap()).toEqual({
    calls: [`open ${start}`, 'InvalidAccessError: Not allowed to open a window.'],
    left: 0,
  });
});
