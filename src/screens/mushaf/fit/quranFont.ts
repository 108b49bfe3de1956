import { isFontLoaded, loadFont, onFacesLoaded } from '@/platform/fonts';
import { MIN_SIZE } from '@/screens/mushaf/fit/bisect';
import { QURAN_FONT } from '@/screens/mushaf/fit/pageText';

// What the fit measures holds for the Quran face that was loaded when it was measured: each
// load of one of its faces starts a new generation. Other faces (the interface's) do not draw
// the page's text and leave it be.
let generation = 0;
const listeners = new Set<() => void>();
let listening = false;

/** The loads of a Quran face heard so far (from the first `onQuranFaceLoaded` on). */
export const quranFaceGeneration = (): number => generation;

/** Calls `listener` after a face of the Quran font finishes loading; returns the unsubscribe. */
export function onQuranFaceLoaded(listener: () => void): () => void {
  if (!listening) {
    listening = true;
    onFacesLoaded((families) => {
      if (!families.includes(QURAN_FONT)) return;
      generation++;
      for (const l of [...listeners]) l();
    });
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the Quran face is ready to be measured (it loads on first use). */
export function quranFontLoaded(): boolean {
  return isFontLoaded(`${MIN_SIZE}px ${QURAN_FONT}`);
}

export async function loadQuranFont(): Promise<void> {
  await loadFont(`${MIN_SIZE}px ${QURAN_FONT}`, 'بسم');
}
