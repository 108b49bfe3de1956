import { arabicDigits } from '@/data/hijri';
import { DEFAULT_PRAYER_API_BASE, DEFAULT_RECITATION_BASE, serviceBase } from '@/serviceBases';

// Vite replaces import.meta.env at build time; outside Vite (scripts, benchmarks) it is absent.
function envSetting(name: 'VITE_PRAYER_API_BASE' | 'VITE_RECITATION_BASE', fallback: string) {
  return serviceBase(
    (import.meta as { env?: Record<string, string | undefined> }).env?.[name],
    fallback,
  );
}

export const prayerApiBase = envSetting('VITE_PRAYER_API_BASE', DEFAULT_PRAYER_API_BASE);
export const recitationBase = envSetting('VITE_RECITATION_BASE', DEFAULT_RECITATION_BASE);

/** Western digits of any value's text form → Arabic-Indic digits; everything else is kept. */
export function arabicNum(value: number | bigint | string): string {
  let out = '';
  for (const ch of String(value)) {
    const code = ch.charCodeAt(0);
    out += code >= 0x30 && code <= 0x39 ? arabicDigits[code - 0x30] : ch;
  }
  return out;
}
