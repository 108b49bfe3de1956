import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * The one emotion cache of the app: it flips MUI's left/right styles for right-to-left
 * layout. Without it the page is half mirrored (switch thumbs and sliders go the wrong way).
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
