import type { Plugin } from 'vite';

/**
 * The entry's stylesheet (the font faces, a few kB) written into index.html instead of linked:
 * the launch screen then paints as soon as the page itself has arrived, with no stylesheet to
 * wait for. The file stays, emptied: the screens loaded on demand name it among the files they
 * preload (a missing one would be a failed request), and its faces a second time would load
 * twice.
 */
export function inlineStylesheetPlugin(): Plugin {
  return {
    name: 'zanteq:inline-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') return tag;
            const css = String(asset.source);
            asset.source = '/* written into index.html */\n';
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
