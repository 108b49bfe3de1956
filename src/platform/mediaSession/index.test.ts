/*
 * Checks that the port picked at import can be used in Node, where setting metadata, setting
 * handlers and clearing metadata must all pass quietly.
 */
import { expect, it } from 'vitest';
import { mediaActions, mediaSession } from '@/platform/mediaSession';

it('loads and does nothing where there is no media session (Node has none)', () => {
  expect(typeof navigator === 'undefined' || !('mediaSession' in navigator)).toBe(true);
  expect(() => {
    mediaSession.setMetadata({ title: 'الفاتحة', artist: 'آية ١', album: 'القارئ' });
    for (const action of mediaActions) mediaSession.setActionHandler(action, () => {});
    mediaSession.setMetadata(null);
  }).not.toThrow();
});
