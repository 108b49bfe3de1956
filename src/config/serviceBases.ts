// The outside services' base addresses: production's, and how a build's VITE_ setting overrides
// one. Plain code with no imports, so that the build's own config (scripts/vitePlugins) reads
// the same addresses for the content policy that the app is built with.

type Env = Readonly<Record<string, string | undefined>>;

/** Each service's base: the build setting that names it, and production's address. */
const SERVICES = {
  prayerApiBase: ['VITE_PRAYER_API_BASE', 'https://api.aladhan.com'],
  recitationBase: ['VITE_RECITATION_BASE', 'https://everyayah.com/data'],
  tafsirBase: ['VITE_TAFSIR_BASE', 'https://api.alquran.cloud'],
} as const;

export type ServiceBases = Record<keyof typeof SERVICES, string>;

/**
 * Every service's base from a build's settings, without trailing slashes; a blank or missing
 * setting gives production's. Anything but an http(s) address or a path on the app's own
 * origin fails at once, naming the setting: a build that could not reach its services should
 * not be made at all.
 */
export function serviceBases(env: Env): ServiceBases {
  const bases = {} as ServiceBases;
  for (const [key, [name, production]] of Object.entries(SERVICES)) {
    const value = env[name]?.trim();
    const base = value ? value.replace(/\/+$/, '') : production;
    if (!fromRoot(base) && !absolute(base)) {
      throw new Error(`${name}: "${base}" is neither an http(s) address nor a path from the root`);
    }
    bases[key as keyof ServiceBases] = base;
  }
  return bases;
}

// "/" without its trailing slash is "": the root itself.
const fromRoot = (base: string) => base === '' || /^\/(?!\/)\S*$/.test(base);

function absolute(base: string): boolean {
  if (!/^https?:\/\/\S+$/i.test(base)) return false;
  try {
    return new URL(base).host !== '';
  } catch {
    return false;
  }
}

// Vite replaces import.meta.env at build time; outside Vite (scripts, benchmarks) it is absent.
export const { prayerApiBase, recitationBase, tafsirBase } = serviceBases(
  (import.meta as { env?: Env }).env ?? {},
);
