import { readdirSync } from 'node:fs';
import { expect, it } from 'vitest';

// Every capability loads in Node, where there is no window, document or storage: nothing of
// the browser is touched until first use.
const folders = readdirSync(new URL('.', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

it.each(folders)('%s loads without a browser', async (name) => {
  expect(typeof window).toBe('undefined');
  const module = (await import(`./${name}/index.ts`)) as Record<string, unknown>;
  expect(Object.keys(module).length).toBeGreaterThan(0);
});
