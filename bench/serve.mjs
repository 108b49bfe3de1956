// The built app's folder as a host would serve it: HTTP/2 over TLS on 127.0.0.1 (browsers speak
// HTTP/2 only over TLS, so a throwaway self-signed certificate, which the browser is told to
// accept), long caching for hashed files, and text compressed. The build writes .br and .gz
// beside each text file; those are sent as they are, brotli first, and on-the-fly gzip stands
// in only for a file without them. `encodings` says which encodings were sent.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

const outDir = join(fileURLToPath(new URL('.', import.meta.url)), 'out');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

const isFile = (file) => existsSync(file) && statSync(file).isFile();

/** A key and certificate for 127.0.0.1, made by openssl into bench/out on first use. */
function selfSignedCertificate() {
  const key = join(outDir, 'localhost-key.pem');
  const cert = join(outDir, 'localhost-cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(outDir, { recursive: true });
    const subject = ['-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'];
    const args = ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '3650', ...subject];
    execFileSync('openssl', [...args, '-keyout', key, '-out', cert], { stdio: 'ignore' });
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/** Serves `distDir` until `close()`; the address is `https://127.0.0.1:<port>/`. */
export async function serveBuilt(distDir) {
  const encodings = new Set();
  const server = createSecureServer(
    { ...selfSignedCertificate(), allowHTTP1: true },
    (req, res) => {
      const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
      const file = join(distDir, path.endsWith('/') ? `${path}index.html` : path);
      if (!file.startsWith(distDir) || !isFile(file)) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const ext = extname(file);
      const headers = {
        'content-type': types[ext] ?? 'application/octet-stream',
        'cache-control':
          path.startsWith('/assets/') && !path.startsWith('/assets/data/')
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
      };
      const accepted = req.headers['accept-encoding'] ?? '';
      if (!compressible.has(ext)) {
        res.writeHead(200, headers);
        createReadStream(file).pipe(res);
        return;
      }
      headers.vary = 'accept-encoding';
      for (const [encoding, suffix] of [
        ['br', '.br'],
        ['gzip', '.gz'],
      ]) {
        if (new RegExp(`\\b${encoding}\\b`).test(accepted) && isFile(file + suffix)) {
          encodings.add(`${encoding} (precompressed)`);
          res.writeHead(200, { ...headers, 'content-encoding': encoding });
          createReadStream(file + suffix).pipe(res);
          return;
        }
      }
      if (/\bgzip\b/.test(accepted)) {
        encodings.add('gzip (on the fly)');
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip' });
        createReadStream(file).pipe(createGzip()).pipe(res);
        return;
      }
      encodings.add('identity');
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    },
  );
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `https://127.0.0.1:${server.address().port}/`,
    encodings,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
