import type { ChromeColor } from '@/platform/chromeColor/types';
import { webChromeColor } from '@/platform/chromeColor/web';

// A browser helper: the phone's web view has the same meta and leaves it unused, so one
// implementation serves both.
const chosen: ChromeColor = webChromeColor;

export const { setChromeColor, holdChromeColor } = chosen;
