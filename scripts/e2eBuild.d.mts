/**
 * Types e2eBuild.mjs for TypeScript importers; the ports already include `E2E_PORT_OFFSET`.
 */
export const previewPort: number;
export const prayerPort: number;
export const recitationPort: number;
export const e2eOutDir: string;
export const e2eEnv: Record<'VITE_PRAYER_API_BASE' | 'VITE_RECITATION_BASE', string>;
