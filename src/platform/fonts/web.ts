import type { Fonts } from '@/platform/fonts/types';

// `document.fonts` is read on each call, never on import: the module loads in Node too.
export const webFonts = {
  async loadFont(font, text) {
    await document.fonts.load(font, text);
  },
  isFontLoaded(font, text) {
    return document.fonts.check(font, text);
  },
  onFacesLoaded(listener) {
    // A face's family reads as it was declared, quotes and all.
    const onDone = (event: FontFaceSetLoadEvent) =>
      listener(event.fontfaces.map((face) => face.family.replace(/["']/g, '')));
    document.fonts.addEventListener('loadingdone', onDone);
    return () => document.fonts.removeEventListener('loadingdone', onDone);
  },
} satisfies Fonts;
