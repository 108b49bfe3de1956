import type { Assets } from '@/platform/assets/types';
import { webAssets } from '@/platform/assets/web';

// One implementation for both: the phone's web view serves the app's files at the same paths.
const chosen: Assets = webAssets;

export const { loadAssetText } = chosen;
