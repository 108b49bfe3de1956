import { describe, expect, it } from 'vitest';
import { prayerApiBase, recitationBase, serviceBases } from '@/config/serviceBases';

describe('service addresses', () => {
  it('default to the public services outside a build that overrides them', () => {
    expect(prayerApiBase).toBe('https://api.aladhan.com');
    expect(recitationBase).toBe('https://everyayah.com/data');
  });

  it.each([
    ['http://127.0.0.1:4318', 'http://127.0.0.1:4318'],
    [' https://example.org/data// ', 'https://example.org/data'],
    ['/stand-in/', '/stand-in'],
    ['/', ''], // the app's own root: paths are joined onto it
    ['', 'https://api.aladhan.com'],
    ['   ', 'https://api.aladhan.com'],
  ])('a prayer base set to %j reads as %j', (value, expected) => {
    expect(serviceBases({ VITE_PRAYER_API_BASE: value })).toEqual({
      prayerApiBase: expected,
      recitationBase: 'https://everyayah.com/data',
    });
  });

  it.each(['api.aladhan.com', 'ftp://example.org', 'https://', '//example.org', 'http://a b'])(
    'a build whose recitation base is %j fails, naming the setting',
    (value) => {
      expect(() => serviceBases({ VITE_RECITATION_BASE: value })).toThrow(
        /^VITE_RECITATION_BASE: /,
      );
    },
  );
});
