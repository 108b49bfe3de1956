/*
 * Runs the phone port against a mocked plugin and checks what reaches it: the argument shapes, the
 * null cases and a rejected call. Both tests share the one hoisted mock object, so its recorded
 * calls are cleared before each of them.
 */
import { beforeEach, expect, it, vi } from 'vitest';

// On the phone every call goes to the media-session plugin, which also runs the foreground
// service while the state is "playing".
const plugin = vi.hoisted(() => ({
  setMetadata: vi.fn(async () => {}),
  setActionHandler: vi.fn(async () => {}),
  setPlaybackState: vi.fn(async () => {}),
}));
vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: plugin }));

const { phoneMediaSession: mediaSession } = await import('@/platform/mediaSession/phone');

// Clears the recorded calls but keeps the async implementations, which the port relies on: it
// calls `catch` on the promise each one returns.
beforeEach(() => vi.clearAllMocks());

it('hands the plugin the metadata, the handlers and the playback state', async () => {
  mediaSession.setMetadata({ title: 'الكوثر', artist: 'آية ١', album: 'محمود خليل الحصري' });
  mediaSession.setMetadata(null);
  expect(plugin.setMetadata.mock.calls).toEqual([
    [{ title: 'الكوثر', artist: 'آية ١', album: 'محمود خليل الحصري' }],
    [{ title: '', artist: '', album: '' }],
  ]);

  const next = vi.fn();
  mediaSession.setActionHandler('nexttrack', next);
  mediaSession.setActionHandler('stop', null);
  const [[options, handler], [stopOptions, none]] = plugin.setActionHandler.mock
    .calls as unknown as [[{ action: string }, (() => void) | null], [{ action: string }, null]];
  expect([options, stopOptions, none]).toEqual([{ action: 'nexttrack' }, { action: 'stop' }, null]);
  // The port wraps a handler in a new function, so comparing it with `next` would fail; it is
  // called and counted instead.
  handler!();
  expect(next).toHaveBeenCalledTimes(1);

  mediaSession.setPlaybackState('playing');
  mediaSession.setPlaybackState('none');
  expect(plugin.setPlaybackState.mock.calls).toEqual([
    [{ playbackState: 'playing' }],
    [{ playbackState: 'none' }],
  ]);
});

it('a failing call is logged, not thrown', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  plugin.setPlaybackState.mockRejectedValueOnce(new Error('service not bound'));
  expect(() => mediaSession.setPlaybackState('playing')).not.toThrow();
  // The rejection is logged after `setPlaybackState` has returned, so the warning has to be waited
  // for.
  await vi.waitFor(() => expect(warn).toHaveBeenCalled());
});
