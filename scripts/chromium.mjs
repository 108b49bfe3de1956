// Finds the Chromium that browser tests, benchmarks and screenshots drive.
// Playwright cannot download its own browser here, so we use the system one.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of NAMES) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH, try the next name
    }
  }
  return null;
}

function isDebian() {
  try {
    return /debian|ubuntu/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

// Returns the path, installing Chromium with apt when we may; otherwise exits with instructions.
export function requireChromium() {
  let path = findChromium();
  if (path) return path;
  const root = process.getuid?.() === 0;
  if (root && isDebian() && !process.env.CHROMIUM_PATH) {
    console.log('Chromium not found: installing it with apt-get …');
    execFileSync('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
    if (path) return path;
  }
  console.error(
    [
      'Chromium is needed for the browser tests and was not found.',
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`
        : '',
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    ]
      .filter(Boolean)
      .join('\n'),
  );
  process.exit(1);
}

// Flags for a quiet headless Chromium on a machine with a closed network.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
