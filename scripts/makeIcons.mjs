// Draws the install icons (public/icons/*.png) from the splash's look: the deep green page with
// its lighter centre, and a gold eight-pointed star. Run by hand after changing the drawing:
//   node scripts/makeIcons.mjs
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, requireChromium } from './chromium.mjs';

const PAGE = '#07110e';
const CENTRE = '#10302a';
const GOLD = '#d9bc72';

// A maskable icon may be cut to a circle of 80 % of its side: its mark stays well inside.
const icons = [
  { file: 'icon-192.png', size: 192, mark: 0.78 },
  { file: 'icon-512.png', size: 512, mark: 0.78 },
  { file: 'maskable-192.png', size: 192, mark: 0.56 },
  { file: 'maskable-512.png', size: 512, mark: 0.56 },
];

/** Points of a star with `n` tips, alternating between the outer and inner radius. */
function star(n, outer, inner) {
  const points = [];
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (i * Math.PI) / n - Math.PI / 2;
    points.push(`${(50 + r * Math.cos(a)).toFixed(3)},${(50 + r * Math.sin(a)).toFixed(3)}`);
  }
  return points.join(' ');
}

function svg(size, mark) {
  // Drawn on a 100×100 box; the mark is scaled about the centre.
  const s = mark;
  const t = (50 * (1 - s)).toFixed(3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs>
    <radialGradient id="bg" cx="50%" cy="45%" r="70%">
      <stop offset="0" stop-color="${CENTRE}"/>
      <stop offset="1" stop-color="${PAGE}"/>
    </radialGradient>
  </defs>
  <rect width="100" height="100" fill="url(#bg)"/>
  <g transform="translate(${t} ${t}) scale(${s})" fill="none" stroke="${GOLD}" stroke-linejoin="round">
    <polygon points="${star(8, 48, 37)}" fill="${GOLD}" fill-opacity="0.16" stroke-width="3.2"/>
    <circle cx="50" cy="50" r="27" stroke-width="2" stroke-opacity="0.8"/>
    <polygon points="${star(8, 22, 14)}" fill="${GOLD}" stroke="none"/>
    <circle cx="50" cy="50" r="5" fill="${PAGE}" stroke="none"/>
  </g>
</svg>`;
}

const outDir = fileURLToPath(new URL('../public/icons/', import.meta.url));
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, mark } of icons) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:${PAGE}">${svg(size, mark)}</body></html>`,
    );
    await page.screenshot({
      path: `${outDir}${file}`,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    console.log(`public/icons/${file}`);
  }
} finally {
  await browser.close();
}
