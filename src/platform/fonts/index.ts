import type { Fonts } from '@/platform/fonts/types';
import { webFonts } from '@/platform/fonts/web';

// One implementation for both: the phone's web view has the browser's font set.
const chosen: Fonts = webFonts;

export const { loadFont, isFontLoaded, onFacesLoaded } = chosen;
