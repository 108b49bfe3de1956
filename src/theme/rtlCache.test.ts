/*
 * Runs sample rules through stylis twice, once with the selective flip and once with the plugin
 * itself, and requires the same CSS from both.
 */
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { expect, it } from 'vitest';
import { rtlWhereNeeded } from './rtlCache';

const flipped = (css: string, flip: typeof rtlPlugin) =>
  serialize(compile(css), middleware([prefixer, flip, stringify]));

// The last two samples hold nothing FLIPPABLE matches, so they cover the path that skips the
// plugin; the rest reach it.
it.each([
  '.a{padding-left:8px;color:red;}',
  '.a{margin:1px 2px 3px 4px;}',
  '.a{border-radius:1px 2px 3px 4px;}',
  '.a{border-color:red green blue black;}',
  '.a{box-shadow:2px 0 4px #000;}',
  '.a{transform:translateX(10px);}',
  '.a{text-align:left;float:right;}',
  '.a{direction:ltr;}',
  '.a{cursor:e-resize;}',
  '.a{background-position:10% 0;}',
  '@media (min-width:600px){.a{left:0;}}',
  '.a:hover{right:0;}',
  '.a{display:flex;width:100%;color:red;}',
  '.a{border-radius:4px;margin:0;}',
])('"%s" comes out as the full flip gives it', (css) => {
  expect(flipped(css, rtlWhereNeeded)).toBe(flipped(css, rtlPlugin));
});
