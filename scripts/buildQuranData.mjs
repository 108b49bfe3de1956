// Builds public/assets/data/quran.json from the npm packages quran-json (Uthmani text,
// CC BY-SA 4.0) and quran-meta (Hafs Madinah page and juz of each verse, and where each quarter
// of a hizb starts).
// Run: npm run build:data. Fails loudly when any invariant of the data does not hold.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import {
  findAyahIdBySurah,
  findJuzByAyahId,
  findPagebyAyahId,
  HizbQuarterList,
} from 'quran-meta/hafs';

/**
 * ES modules have no `require`; this one is used for `require.resolve`, which finds the JSON
 * inside the installed package.
 */
const require = createRequire(import.meta.url);
const out = fileURLToPath(new URL('../public/assets/data/quran.json', import.meta.url));

const revelation = { meccan: 'مكية', medinan: 'مدنية' };
// 30 juz of 2 hizb of 4 quarters.
const QUARTERS = 240;
const QUARTERS_PER_JUZ = 8;

function fail(message) {
  throw new Error(`quran.json build: ${message}`);
}

export function buildQuran(source, meta) {
  const surahs = [];
  const ayahs = [];
  if (source.length !== 114) fail(`expected 114 surahs, found ${source.length}`);
  let index = 0;
  source.forEach((s, i) => {
    if (s.id !== i + 1) fail(`surah at position ${i + 1} has number ${s.id}`);
    const type = revelation[s.type];
    if (!type) fail(`surah ${s.id}: unknown revelation type ${s.type}`);
    if (typeof s.name !== 'string' || s.name.trim() === '') fail(`surah ${s.id}: no name`);
    if (s.verses.length !== s.total_verses) {
      fail(`surah ${s.id}: ${s.verses.length} verses listed, ${s.total_verses} stated`);
    }
    surahs.push({ n: s.id, name: s.name, tname: s.transliteration, type, count: s.verses.length });
    s.verses.forEach((v, j) => {
      if (v.id !== j + 1) fail(`surah ${s.id}: verse at position ${j + 1} has number ${v.id}`);
      if (typeof v.text !== 'string' || v.text.trim() === '') fail(`${s.id}:${v.id}: no text`);
      index++;
      const id = meta.ayahId(s.id, v.id);
      if (id !== index) fail(`${s.id}:${v.id}: index ${index} but quran-meta says ${id}`);
      ayahs.push([s.id, v.id, index, meta.page(id), meta.juz(id), v.text]);
    });
  });
  if (ayahs.length !== 6236) fail(`expected 6236 verses, found ${ayahs.length}`);

  let lastPage = 1;
  let lastJuz = 1;
  const pages = new Set();
  for (const [s, a, , page, juz] of ayahs) {
    if (!Number.isInteger(page) || page < 1 || page > 604) fail(`${s}:${a}: page ${page}`);
    if (!Number.isInteger(juz) || juz < 1 || juz > 30) fail(`${s}:${a}: juz ${juz}`);
    if (page < lastPage) fail(`${s}:${a}: page ${page} after page ${lastPage}`);
    if (juz < lastJuz) fail(`${s}:${a}: juz ${juz} after juz ${lastJuz}`);
    lastPage = page;
    lastJuz = juz;
    pages.add(page);
  }
  if (pages.size !== 604) fail(`only ${pages.size} of the 604 pages hold verses`);
  if (lastJuz !== 30) fail(`the last verse is in juz ${lastJuz}`);
  return { surahs, ayahs, quarters: quarterStarts(ayahs, meta) };
}

// The index (1–6236) of each quarter's first verse, in order; each juz starts at its first.
function quarterStarts(ayahs, meta) {
  const quarters = meta.quarters;
  if (quarters.length !== QUARTERS) fail(`expected ${QUARTERS} quarters, found ${quarters.length}`);
  const juzStarts = new Map();
  for (const [, , index, , juz] of ayahs) if (!juzStarts.has(juz)) juzStarts.set(juz, index);
  quarters.forEach((start, i) => {
    const q = `quarter ${i + 1}`;
    if (!Number.isInteger(start) || start < 1 || start > ayahs.length) fail(`${q}: verse ${start}`);
    if (i > 0 && start <= quarters[i - 1]) {
      fail(`${q} starts at ${start}, not after ${quarters[i - 1]}`);
    }
    const juz = Math.floor(i / QUARTERS_PER_JUZ) + 1;
    const [s, a, , , inJuz] = ayahs[start - 1];
    if (inJuz !== juz) fail(`${q} starts at ${s}:${a}, in juz ${inJuz}, not ${juz}`);
    if (i % QUARTERS_PER_JUZ === 0 && start !== juzStarts.get(juz)) {
      fail(`juz ${juz} starts at verse ${juzStarts.get(juz)}, its first quarter at ${start}`);
    }
  });
  return quarters;
}

// One entry per line keeps the file diffable.
export function serialize({ surahs, ayahs, quarters }) {
  const lines = (items) => items.map((x) => JSON.stringify(x)).join(',\n');
  return (
    `{"surahs":[\n${lines(surahs)}\n],\n"ayahs":[\n${lines(ayahs)}\n],\n` +
    `"quarters":${JSON.stringify(quarters)}}\n`
  );
}

/** The surahs and verses as quran-json gives them. */
export function readSource() {
  return JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8'));
}

/** What the build takes from quran-meta. */
export const hafsMeta = {
  ayahId: findAyahIdBySurah,
  page: findPagebyAyahId,
  juz: findJuzByAyahId,
  // Framed by a 0 before the first quarter and the index one past the last verse after it.
  quarters: HizbQuarterList.slice(1, -1),
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const data = buildQuran(readSource(), hafsMeta);
  writeFileSync(out, serialize(data));
  console.log(
    `wrote ${out}: ${data.surahs.length} surahs, ${data.ayahs.length} verses, ` +
      `${data.quarters.length} quarters`,
  );
}
