import type { StaleCode } from '@/platform/staleCode/types';
import { webStaleCode } from '@/platform/staleCode/web';

// A browser helper, run as it is on the phone too: there the code files ship inside the app,
// so no newer deployment can leave one missing.
const chosen: StaleCode = webStaleCode;

export const { failedCodeUrl, reloadIfCodeIsGone } = chosen;
