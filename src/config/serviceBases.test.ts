/*
 * Checks how service base addresses are resolved: the exported constants as loaded, then
 * `serviceBases` called with small settings objects, so no case has to alter the real build
 * environment. Refused values are recognised by the setting name in the error.
 */
import { describe, expect, it } from 'vitest';
import { prayerApiBase, recitationBase, serviceBases, tafsirBase } from '@/config/serviceBases';

describe('service addresses', () => {
  it('default to the public services outside a build that overrides them', () => {
    expect(prayerApiBase).toBe('https://api.aladhan.com');
    expect(recitationBase).toBe('https://everyayah.com/data');
    expect(tafsirBase).toBe('https://api.alquran.cloud');
  });

  it.each([
    ['http://127.0.0.1:4318', 'http://127.0.0.1:4318'],
    [' https://example.org/data// ', 'https://example.org/data'],
    ['/stand-in/', '/stand-in'],
    ['/', ''], // the app's own root: paths are joined onto it
    ['', 'https://api.aladhan.com'],
    ['   ', 'https://api.aladhan.com'],
  ])('a prayer base set to %j reads as %j', (value, expected) => {
    // The whole object is compared, so overriding one service must leave the other two at
    // production's addresses.
    expect(serviceBases({ VITE_PRAYER_API_BASE: value })).toEqual({
      prayerApiBase: expected,
      recitationBase: 'https://everyayah.com/data',
      tafsirBase: 'https://api.alquran.cloud',
    });
  });

  it.each([
    ['VITE_RECITATION_BASE', 'api.aladhan.com'],
    ['VITE_RECITATION_BASE', 'ftp://example.org'],
    ['VITE_RECITATION_BASE', 'https://'],
    ['VITE_TAFSIR_BASE', '//example.org'],
    ['VITE_TAFSIR_BASE', 'http://a b'],
  ])('a build whose %s is %j fails, naming the setting', (name, value) => {
    expect(() => serviceBases({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  it('reads the tafsir base beside the others', () => {
    expect(serviceBases({ VITE_TAFSIR_BASE: 'http://tafsir.test:8080/' }).tafsirBase).toBe(
      'http://tafsir.test:8080',
    );
  });
});
