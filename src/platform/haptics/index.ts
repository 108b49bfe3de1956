import type { HapticFeedback } from '@/platform/haptics/types';
import { webHaptics } from '@/platform/haptics/web';

// One implementation for both: the Haptics plugin picks its own web or native part.
const chosen: HapticFeedback = webHaptics;

export const { selectionClick } = chosen;
