// The JavaScript a built index.html loads before anything is asked for: its module scripts,
// its modulepreloads and, transitively, their static imports (dynamic import() excluded).
// `node bench/firstLoad.mjs [dist]` prints it; bench/lighthouse.mjs reports it.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`))?.[1];

/** Site paths of the entry scripts and modulepreloads of an index.html. */
export function entryScripts(html) {
  const found = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    if (attr(tag, 'type') === 'module' && attr(tag, 'src')) found.push(attr(tag, 'src'));
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    if (attr(tag, 'rel') === 'modulepreload' && attr(tag, 'href')) found.push(attr(tag, 'href'));
  }
  return found;
}

// `import{a as b}from"./x.js"` and `import"./x.js"`; `import("./x.js")` has a bracket instead.
const staticImport = /\bimport\s*(?:[\w$*{}\s,]*?from\s*)?["']([^"']+\.js)["']/g;

/** Each first-load script (site path) with its raw and gzipped size in bytes. */
export function firstLoad(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const seen = new Map();
  const visit = (sitePath) => {
    const path = posix.normalize(sitePath.replace(/^\.?\//, '/'));
    if (seen.has(path) || /^[a-z]+:/i.test(sitePath)) return;
    const code = readFileSync(join(distDir, path));
    seen.set(path, { bytes: code.length, gzBytes: gzipSync(code).length });
    for (const [, spec] of code.toString('utf8').matchAll(staticImport)) {
      if (spec.startsWith('.')) visit(posix.join(posix.dirname(path), spec));
      else if (spec.startsWith('/')) visit(spec);
    }
  };
  for (const src of entryScripts(html)) visit(src);
  const files = [...seen].map(([path, sizes]) => ({ path, ...sizes }));
  const kb = (key) => files.reduce((sum, f) => sum + f[key], 0) / 1000;
  return { files, kb: kb('bytes'), kbGz: kb('gzBytes') };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  const { files, kb, kbGz } = firstLoad(dist);
  for (const f of files) {
    console.log(`${(f.gzBytes / 1000).toFixed(1).padStart(8)} kB gz  ${f.path}`);
  }
  console.log(
    `first load: ${kbGz.toFixed(1)} kB gz (${kb.toFixed(1)} kB) in ${files.length} file(s)`,
  );
}
