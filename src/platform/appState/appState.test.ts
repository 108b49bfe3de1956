import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The app plugin cannot run here: it is replaced at its module boundary.
const resume: Array<() => void> = [];
const remove = vi.fn(async () => {});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'resume') resume.push(listener);
      return { remove };
    }),
  },
}));

const { phoneAppState } = await import('@/platform/appState/phone');
const { webAppState } = await import('@/platform/appState/web');
const twins = { android: phoneAppState, web: webAppState };

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  show(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}
let doc: FakeDocument;
beforeEach(() => {
  doc = new FakeDocument();
  vi.stubGlobal('document', doc);
  resume.length = 0;
  remove.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('onAppVisible', () => {
  it.each([
    ['android', 2],
    ['web', 1], // no plugin resume in the browser: the page's visibility says it all
  ] as const)(
    'on %s hears the page shown and the app resumed, not the page hidden',
    async (name, count) => {
      const back = vi.fn();
      const stop = twins[name].onAppVisible(back);
      await Promise.resolve();
      doc.show('hidden');
      doc.show('visible');
      for (const listener of resume) listener();
      // On android 'visible' gives one call and the resume another; 'hidden' adds none.
      expect(back).toHaveBeenCalledTimes(count);
      stop();
      doc.show('visible');
      // The mocked remove leaves the android listener in the array, so only the removed flag can
      // keep this resume from reaching back.
      for (const listener of resume) listener();
      expect(back).toHaveBeenCalledTimes(count);
      // The remover calls remove from a promise callback, which needs this turn to run.
      await Promise.resolve();
      expect(remove).toHaveBeenCalledTimes(name === 'web' ? 0 : 1);
    },
  );
});
