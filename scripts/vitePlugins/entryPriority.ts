import type { Plugin } from 'vite';

/**
 * The entry script asked for at low priority. The launch screen is plain markup and paints
 * without it, and start-up waits for the data as much as for the code: at high priority the
 * browser would count the entry's whole download as holding back the first paint.
 */
export function entryPriorityPlugin(): Plugin {
  return {
    name: 'zanteq:entry-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="[^"]+"/;
        if (!entry.test(html)) throw new Error('index.html has no entry script');
        return html.replace(entry, (tag) => `${tag} fetchpriority="low"`);
      },
    },
  };
}
