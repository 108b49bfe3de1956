// The page's launch screen, and the built app's install and offline pieces (web manifest,
// precaching worker), its Content-Security-Policy and its precompressed copies. All but the
// launch screen are for builds only: the dev server has its own module traffic (and Vite's
// client injects inline code) that none of them should get in the way of.
import type { PluginOption } from 'vite';
import { contentSecurityPolicyPlugin } from './contentSecurityPolicy.ts';
import { entryPriorityPlugin } from './entryPriority.ts';
import { inlineStylesheetPlugin } from './inlineStylesheet.ts';
import { launchScreenPlugin } from './launchScreen.ts';
import { offlineAppPlugin } from './offlineApp.ts';
import { precompressPlugin } from './precompress.ts';

export function appPlugins(): PluginOption[] {
  return [
    launchScreenPlugin(),
    offlineAppPlugin(),
    contentSecurityPolicyPlugin(),
    inlineStylesheetPlugin(),
    entryPriorityPlugin(),
    precompressPlugin(),
  ];
}
