// The one `test` of the end-to-end files: every page records Content-Security-Policy
// violations, and a test fails when its pages saw any. Helpers open the app as a user would.
import { expect, test as base, type Page } from '@playwright/test';

declare global {
  interface Window {
    cspViolations: string[];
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
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [k, v] of pairs) localStorage.setItem(k!, v!);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

/** Opens the app past the splash (the dedication already seen) at `hash` (e.g. "#/read?s=2"). */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await seedPreferences(page, { dedicationSeen: { t: 'bool', v: true } });
  await page.goto(`/${hash}`);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 10_000 });
}
