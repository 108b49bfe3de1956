import type { BackButton } from '@/platform/backButton/types';
import { webBackButton } from '@/platform/backButton/web';

// One implementation for both: the App plugin carries its own web and native parts.
const chosen: BackButton = webBackButton;

export const { onBackButton, exitApp } = chosen;
