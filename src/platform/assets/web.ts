import type { Assets } from '@/platform/assets/types';

export const webAssets = {
  async loadAssetText(path) {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    const url = `${base}assets/${path.replace(/^\/+/, '')}`;
    // index.html asks for the data once its launch screen is painted, unless this came first.
    if (typeof document !== 'undefined')
      document.documentElement.setAttribute('data-assets-asked', '');
    const response = await fetch(url);
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    // Decode the bytes ourselves: UTF-8 whatever the server declares.
    return new TextDecoder('utf-8').decode(await response.arrayBuffer());
  },
} satisfies Assets;
