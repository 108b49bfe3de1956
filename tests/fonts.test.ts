/*
 * Hashes the shipped woff2 file and compares the digest with the one listed in each source note
 * found on disk, so a changed font or an outdated note fails.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The source note travels with the font; the team's shared copy is checked too where present.
const notes = [
  '../public/fonts/UthmanicHafs-SOURCE.md',
  '../../shared/fonts/UthmanicHafs-SOURCE.md',
]
  .map((p) => new URL(p, import.meta.url))
  .filter((url) => existsSync(url));

describe('UthmanicHafs', () => {
  it('is shipped byte for byte as its source note lists it (the licence forbids changes)', () => {
    const shipped = readFileSync(new URL('../public/fonts/UthmanicHafs.woff2', import.meta.url));
    const sha = createHash('sha256').update(shipped).digest('hex');
    // Absent notes were filtered out above; with none left, the loop would compare nothing and the
    // test would pass.
    expect(notes.length).toBeGreaterThan(0);
    for (const note of notes) {
      const listed = /`UthmanicHafs\.woff2`\s*\|\s*[\d,]+\s*\|\s*`([0-9a-f]{64})`/.exec(
        readFileSync(note, 'utf8'),
      )?.[1];
      expect(listed, note.pathname).toBe(sha);
    }
  });
});
