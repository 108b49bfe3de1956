/*
 * Runs the compressor on a throwaway folder and reads the results back from disk: both copies must
 * unpack to the original text, and a font must get neither.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, expect, it } from 'vitest';
import { precompress } from './precompress.ts';

let dir = '';
// Runs after a failed test too, so the temporary folder does not stay behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('writes brotli and gzip copies beside the text files, at any depth, and none beside the rest', async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets', 'data'), { recursive: true });
  const text = 'بسم الله الرحمن الرحيم '.repeat(200);
  const texts = ['index.html', 'manifest.webmanifest', 'assets/data/quran.json'];
  for (const name of texts) writeFileSync(join(dir, name), text);
  // Holds the same text as the others, so only its extension can be what keeps it from being
  // compressed.
  writeFileSync(join(dir, 'assets', 'face.woff2'), text);

  await precompress(dir);

  for (const name of texts) {
    const file = join(dir, name);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text);
  }
  expect(existsSync(join(dir, 'assets', 'face.woff2.br'))).toBe(false);
  expect(existsSync(join(dir, 'assets', 'face.woff2.gz'))).toBe(false);
});
