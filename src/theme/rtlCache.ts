import createCache from '@emotion/cache';
import { prefixer, RULESET, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// What the flip can change: sides and directions, resize cursors, shorthands of several values
// (four sides, corners), shadows, translations and horizontal background positions. A rule with
// none of these comes out of it unchanged, so it is spared the flip's many passes and the
// re-parse of their output: most of the rules a screen inserts on its first render.
const FLIPPABLE =
  /left|right|ltr|rtl|resize|shadow|translate|noflip|background[^;}]*%|(?:margin|padding|border[a-z-]*|[a-z-]*-color)\s*:[^;}]*\s/i;

/** The text a rule set would be flipped as: its selectors and declarations. */
function ruleText(element: Parameters<Middleware>[0]): string {
  let text = Array.isArray(element.props) ? element.props.join(',') : String(element.props);
  if (Array.isArray(element.children)) for (const child of element.children) text += child.value;
  return text;
}

/** The flip, for the rule sets that hold something it can change. */
export const rtlWhereNeeded: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && !FLIPPABLE.test(ruleText(element))) return;
  return rtlPlugin(element, index, children, callback);
};

/**
 * The one emotion cache of the app: it flips MUI's left/right styles for right-to-left
 * layout. Without it the page is half mirrored (switch thumbs and sliders go the wrong way).
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlWhereNeeded] });
