// The two outside services' production addresses, and how a build's setting overrides one.
// Plain code with no imports: the app reads it through appConstants, and vite.config.ts reads
// it to build the content policy from the same addresses.

export const DEFAULT_PRAYER_API_BASE = 'https://api.aladhan.com';
export const DEFAULT_RECITATION_BASE = 'https://everyayah.com/data';

/** A configured base address without trailing slashes; a blank or missing one gives `fallback`. */
export function serviceBase(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}
