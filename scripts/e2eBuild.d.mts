export const standInHosts: Record<'prayer' | 'recitation', string>;
export const e2eEnv: Record<'VITE_PRAYER_API_BASE' | 'VITE_RECITATION_BASE', string>;
export const e2eOutDir: string;
