export const standInHosts: Record<'prayer' | 'recitation' | 'tafsir', string>;
export const e2eEnv: Record<
  'VITE_PRAYER_API_BASE' | 'VITE_RECITATION_BASE' | 'VITE_TAFSIR_BASE',
  string
>;
export const e2eOutDir: string;
