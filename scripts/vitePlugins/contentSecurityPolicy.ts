import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { serviceBases } from '../../src/config/serviceBases.ts';

/** The origin of an absolute address; none for a relative one (it is the app's own). */
function originOf(address: string): string[] {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/**
 * The policy for the app's settings. The prayer-times and tafsir APIs are fetched; recitations
 * play through the audio element (offline copies as blob: addresses), and after a failed load
 * the recitation server is asked once for the status, to tell a missing file from a lost network.
 * Styles allow inline: emotion writes its rules at run time, and a static site has no way to
 * hand out a fresh nonce per response.
 */
export function contentSecurityPolicy(
  env: Record<string, string | undefined>,
  inlineScripts: readonly string[] = [],
): string {
  // index.html's own inline scripts by their digests: no other inline code runs.
  const digests = inlineScripts.map(
    (code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  const { prayerApiBase, recitationBase, tafsirBase } = serviceBases(env);
  const prayer = originOf(prayerApiBase);
  const recitation = originOf(recitationBase);
  const tafsir = originOf(tafsirBase);
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...digests],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", ...recitation, 'blob:'],
    'connect-src': ["'self'", ...prayer, ...recitation, ...tafsir],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * The policy as a meta element right after the charset, ahead of everything it must cover
 * (a meta policy governs only what comes after it).
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'zanteq:content-security-policy',
    apply: 'build',
    configResolved(config) {
      // The same VITE_ settings the app's code is built with.
      env = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html has no charset meta to put the policy after');
        const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
        const policy = contentSecurityPolicy(env, inline).replaceAll("'", '&#39;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
