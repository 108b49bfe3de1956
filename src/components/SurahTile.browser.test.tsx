/*
 * Renders the tile in a real browser and checks its look, its right-to-left layout and its taps.
 * `tile` renders one and picks its parts out of the DOM; `look` flattens their computed styles
 * into one map, so two tiles can be compared key by key. The surahs come from the real repository,
 * which has to be loaded before they are read.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { SurahTile } from '@/components/SurahTile';
import { QuranRepository } from '@/data/quranRepo';
import type { Surah } from '@/data/models';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

let fatiha: Surah;
let baqara: Surah;

beforeAll(async () => {
  await QuranRepository.instance.load();
  [fatiha, baqara] = QuranRepository.instance.surahs as [Surah, Surah];
  await loadAppFonts();
});

/**
 * Finds the parts by their position in the markup of `SurahTile` and `StarBadge`: badge, text,
 * chevron, with the digits last inside the badge. A change of that order has to be followed here.
 */
async function tile(surah: Surah, compact: boolean, onTap = () => {}) {
  const screen = await renderThemed(
    <SurahTile surah={surah} onTap={onTap} compact={compact} />,
    'dark',
  );
  const button = screen.container.querySelector('button')!;
  const [badge, text, chevron] = [...button.children] as HTMLElement[];
  const [name, line] = [...text!.children] as HTMLElement[];
  return {
    screen,
    button,
    badge: badge!,
    digits: badge!.lastElementChild as HTMLElement,
    text: text!,
    name: name!,
    line: line!,
    chevron: chevron!,
  };
}

// What a user can see of each part of the tile (sizes that merely follow from these are left out).
function look(t: Awaited<ReturnType<typeof tile>>): Record<string, string> {
  const text = [
    'fontFamily',
    'fontSize',
    'fontWeight',
    'color',
    'marginTop',
    'marginLeft',
    'marginRight',
  ] as const;
  const box = ['width', 'height', 'color', 'transform'] as const;
  // Sides are physical here, so the tile's inline-start margins come out as right margins in the
  // right-to-left page.
  const frame = [
    'paddingTop',
    'paddingBottom',
    'paddingLeft',
    'paddingRight',
    'backgroundColor',
    'borderTopWidth',
    'borderTopColor',
    'borderRadius',
  ] as const;
  const parts = [
    ['tile', t.button, frame],
    ['badge', t.badge, box],
    ['digits', t.digits, text],
    ['text', t.text, text],
    ['name', t.name, text],
    ['line', t.line, text],
    ['chevron', t.chevron, box],
  ] as const;
  // Keys read like `tile.paddingTop`. They depend on the lists above alone, so every tile yields
  // the same keys.
  const out: Record<string, string> = {};
  for (const [part, el, props] of parts) {
    const s = getComputedStyle(el);
    for (const p of props) out[`${part}.${p}`] = s[p];
  }
  return out;
}

it('compact and regular tiles differ only in vertical spacing, badge size and name size', async () => {
  // The styles are copied into plain strings before the second tile is rendered.
  const compact = look(await tile(fatiha, true));
  const regular = look(await tile(fatiha, false));
  const differing = Object.keys(compact).filter((k) => compact[k] !== regular[k]);
  // An exact match, so any other listed property that came to differ would fail too. The digits
  // follow the badge: 36 × 0.34 is 12.24 and 42 × 0.34 is 14.28.
  expect(Object.fromEntries(differing.map((k) => [k, [compact[k], regular[k]]]))).toEqual({
    'tile.paddingTop': ['10px', '13px'],
    'tile.paddingBottom': ['10px', '13px'],
    'badge.width': ['36px', '42px'],
    'badge.height': ['36px', '42px'],
    'digits.fontSize': ['12.24px', '14.28px'],
    'name.fontSize': ['15px', '16px'],
  });
  // None of these keys is among the differing ones, so the values hold for the regular tile as
  // well.
  expect(compact).toMatchObject({
    'tile.paddingLeft': '14px',
    'tile.paddingRight': '14px',
    'tile.borderRadius': '18px',
    'tile.borderTopWidth': '1px',
    'tile.borderTopColor': 'rgb(36, 56, 47)',
    'tile.backgroundColor': 'rgb(23, 42, 35)',
    'text.marginRight': '12px',
    'name.fontWeight': '700',
    'line.fontSize': '12px',
    'line.color': 'rgb(159, 179, 169)',
    'line.marginTop': '3px',
    'chevron.width': '22px',
    'chevron.color': 'rgba(233, 241, 236, 0.35)',
    'chevron.transform': 'none',
  });
});

it('reads from the right: star with the number, name above type and verse count, chevron pointing left', async () => {
  const t = await tile(baqara, false);
  expect(t.digits.textContent).toBe('٢');
  expect(t.name.textContent).toBe('البقرة');
  expect(t.line.textContent).toBe('مدنية · ٢٨٦ آية');
  expect(t.chevron.getAttribute('data-testid')).toBe('ChevronLeftRoundedIcon');
  const [tileBox, badge, text, chevron] = [t.button, t.badge, t.text, t.chevron].map((e) =>
    e.getBoundingClientRect(),
  );
  // The 1-pixel border plus the 14-pixel side padding; the chevron has the same distance on the
  // left.
  expect(tileBox!.right - badge!.right).toBeCloseTo(1 + 14, 5);
  expect(badge!.left - text!.right).toBeCloseTo(12, 5);
  expect(chevron!.left - tileBox!.left).toBeCloseTo(1 + 14, 5);
  // 3 is the line's top margin; 0.01 allows for fractional layout positions.
  expect(t.line.getBoundingClientRect().top).toBeGreaterThanOrEqual(
    t.name.getBoundingClientRect().bottom + 3 - 0.01,
  );
  // The glyph as drawn: its path's leftmost point is the tip.
  const path = t.chevron.querySelector('path')!.getBoundingClientRect();
  // A chevron pointing sideways is taller than it is wide; the icon's test id above tells left
  // from right.
  expect(path.width).toBeLessThan(path.height);
});

it('runs onTap on a tap anywhere on the tile, with the ripple clipped to radius 18', async () => {
  const onTap = vi.fn();
  const t = await tile(fatiha, true, onTap);
  await t.screen.locator.getByText('مكية · ٧ آيات').click();
  // This point lies in the tile's padding (10 pixels above, 14 at the sides), clear of the texts,
  // so the button itself has to react.
  await t.screen.locator.getByRole('button').click({ position: { x: 5, y: 5 } });
  expect(onTap).toHaveBeenCalledTimes(2);
  // The ripple layer inherits its radius from the button, so it follows the tile's 18.
  const ripple = getComputedStyle(t.button.querySelector('.MuiTouchRipple-root')!);
  expect([ripple.overflow, ripple.borderRadius]).toEqual(['hidden', '18px']);
});
