/*
 * Runs the mini player in a real browser against actual audio playback and checks where it stands,
 * what it shows and what its buttons do. Each test builds its own controller, hands it to two mini
 * players, one inside the frame screen and one at the foot of the app, then starts surah 108 and
 * acts through the page. Playback is slowed for the whole run, so a verse is still sounding when a
 * test reaches for the pause button. Settings, Quran text and fonts are loaded once beforehand,
 * and every controller made is stopped after its test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';
import { arabicNum } from '@/lib/arabicNum';
import { showMessage } from '@/components/MessageHost';
import { MiniPlayer, useOwnPlayerBar } from '@/components/MiniPlayer';
import { QuranRepository } from '@/data/quranRepo';
import { useIsTopScreen, useNavigator, type Navigator } from '@/lib/navigator';
import { HtmlAudioPlayer } from '@/platform/audioPlayer';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { ReadingPosition } from '@/services/readingPosition';
import { Settings } from '@/services/settings';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { renderApp, RouteMarker, topRoute } from '../../tests/fixtures/appHarness';
import { loadAppFonts, type Mode } from '../../tests/fixtures/themed';

// Real Chromium audio from the local recitation stand-in.
const server = inject('recitationServer');
const controllers: AudioController[] = [];
/**
 * Incremented before use, so the first controller reads from `mini1`, the next from `mini2`: no
 * two of them ask for the same audio addresses.
 */
let run = 0;

function newController() {
  const controller = new AudioController({
    player: new HtmlAudioPlayer(),
    store: AudioStore,
    settings: Settings.instance,
    position: ReadingPosition.instance,
    quran: QuranRepository.instance,
    base: `${server}/quiet/mini${++run}`,
  });
  controller.init();
  // Kept so that the clean-up after each test can stop it, even when an assertion failed midway.
  controllers.push(controller);
  return controller;
}

// A stand-in verse lasts half a second; at a quarter speed a test can see it play.
const realPlay = HTMLMediaElement.prototype.play;
beforeAll(async () => {
  // A plain function rather than an arrow, since `this` must be the element being played. The rate
  // is set on each play because loading a new source puts it back to the default. Half a second at
  // 0.25 gives two seconds of sound.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    this.playbackRate = 0.25;
    return realPlay.call(this);
  };
  // Cleared before the settings are read, so that values stored earlier cannot decide the outcome.
  localStorage.clear();
  await Settings.instance.init();
  // Fixes the reciter whose name the first test looks for in the bar.
  await Settings.instance.setReciter('alafasy');
  await QuranRepository.instance.load();
  await loadAppFonts();
});
afterAll(() => {
  HTMLMediaElement.prototype.play = realPlay;
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the controllers over, so none is stopped again after
  // a later test.
  for (const c of controllers.splice(0)) await c.stop();
});

/** The shell as far as the player goes: the screen's own mini player above its tab bar. */
// The frame's navigator, for the test to push and pop as screens would.
const navigators = new Map<'frame', Navigator>();

function Frame({ controller }: { controller: AudioController }) {
  const navigator = useNavigator();
  // Written on each render under the one key, so a test must call `show` before it reads the
  // navigator here.
  navigators.set('frame', navigator);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1 }}>
        <button onClick={() => navigator.pushNamed('/settings')}>الإعدادات</button>
      </div>
      <MiniPlayer controller={controller} />
      <nav aria-label="الأقسام" style={{ height: 62 }} />
    </div>
  );
}

/** A screen with player controls of its own, as the reader while it recites. */
function OwnControls() {
  // Counts as own controls only while this screen is on top; popping it takes the registration
  // away and lets the foot player return.
  useOwnPlayerBar(useIsTopScreen());
  return <div data-testid="own-controls">القارئ</div>;
}

function show(controller: AudioController, mode: Mode = 'light') {
  // Both players share one controller, so either could show the recitation; which one does depends
  // on the screen on top.
  return renderApp(<Frame controller={controller} />, {
    mode,
    foot: <MiniPlayer foot controller={controller} />,
    routes: (name) => (name === '/own' ? <OwnControls /> : <RouteMarker name={name} />),
  });
}

/**
 * A locator looks the page up anew at each use, so this constant serves all tests and finds
 * whichever player is exposed at that moment.
 */
const player = page.getByRole('region', { name: 'التلاوة الجارية' });
const button = (name: string) => player.getByRole('button', { name, exact: true });
/** Mini players in the page, those of hidden screens included. */
const mounted = () => document.querySelectorAll('section[aria-label="التلاوة الجارية"]').length;

/** Pauses through the bar and gives the verse it stopped at. */
async function pause(controller: AudioController): Promise<number> {
  // The label changes with the playing state, so waiting for the play label proves that the pause
  // reached the bar. The verse is read only after that, since the recitation may have moved on
  // since it was started.
  await button('إيقاف مؤقت').click();
  await expect.element(button('تشغيل')).toBeVisible();
  expect(controller.playing).toBe(false);
  return controller.currentAyah;
}

describe('the mini player', () => {
  it.each(['light', 'dark'] as const)(
    'sits above the tab bar while a verse plays: surah, verse, reciter and two controls (%s)',
    async (mode) => {
      const controller = newController();
      await show(controller, mode);
      await expect.element(page.getByRole('button', { name: 'الإعدادات' })).toBeVisible();
      // Counted after the screen's button is visible; on a page not yet rendered, zero would prove
      // nothing.
      expect(mounted()).toBe(0);

      await controller.play(108, 2);
      await expect.element(button('إيقاف مؤقت')).toBeVisible();
      await expect.element(player.getByText('سورة الكوثر', { exact: true })).toBeVisible();
      await expect.element(player.getByText('مشاري راشد العفاسي', { exact: true })).toBeVisible();
      const ayah = await pause(controller);
      // Compared with the verse paused at, not with 2: playback may already have reached verse 3.
      await expect
        .element(player.getByText(`آية ${arabicNum(ayah)}`, { exact: true }))
        .toBeVisible();
      // The one at the foot gives way to the screen's own.
      expect(mounted()).toBe(1);

      const bar = player.element().getBoundingClientRect();
      const tabs = document.querySelector('nav')!.getBoundingClientRect();
      // Exact equality: neither a gap nor an overlap between the bar and the tabs is accepted.
      expect(bar.bottom).toBe(tabs.top);
      expect(bar.width).toBe(window.innerWidth);
      // The recitation is paused by now, so the first control goes by its play label.
      for (const name of ['تشغيل', 'إيقاف التلاوة']) {
        const box = button(name).element().getBoundingClientRect();
        expect([box.width, box.height]).toEqual([44, 44]);
      }
      const { app } = mode === 'dark' ? AppTheme.dark() : AppTheme.light();
      expect(getComputedStyle(player.element())).toMatchObject({
        backgroundColor: cssColor(app.scheme.surface),
        borderTopColor: cssColor(app.lineColor),
      });
      expect(getComputedStyle(button('تشغيل').element()).backgroundColor).toBe(
        cssColor(app.scheme.primary),
      );
    },
  );

  it('pauses and resumes the recitation, and goes when stopped', async () => {
    const controller = newController();
    await show(controller);
    await controller.play(108, 1);
    const ayah = await pause(controller);
    await button('تشغيل').click();
    await expect.element(button('إيقاف مؤقت')).toBeVisible();
    // Resuming must keep the verse paused at, not begin the surah again.
    expect(controller).toMatchObject({ playing: true, currentSurah: 108, currentAyah: ayah });

    await button('إيقاف التلاوة').click();
    await expect.element(player).not.toBeInTheDocument();
    expect(mounted()).toBe(0);
    // A null surah is what makes the mini player render nothing, at the foot as well as in the
    // frame.
    expect(controller).toMatchObject({ currentSurah: null, playing: false });
    expect(controller.player.processingState).toBe('idle');
  });

  it('stands at the foot of a pushed screen, gives way to own controls, and opens the reader at the verse', async () => {
    const controller = newController();
    await show(controller);
    await controller.play(108, 1);
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await expect.poll(topRoute).toBe('/settings');
    // The frame is no longer on top, so its own player has dropped its registration and the one at
    // the foot is the one found.
    await expect.element(player).toBeVisible();
    // Under the screen, not over it.
    const bar = player.element().getBoundingClientRect();
    const marker = document.querySelector<HTMLElement>('[data-name="/settings"]')!;
    const screenLayer = marker.parentElement!.getBoundingClientRect();
    expect(bar.bottom).toBe(window.innerHeight);
    // The screen's layer ends where the bar begins, so the bar takes height from the screen and
    // covers none of its content.
    expect(screenLayer.bottom).toBe(bar.top);

    showMessage('أُزيلت الآية من المفضلة');
    const message = page.getByRole('alert');
    await expect.element(message).toBeVisible();
    expect(message.element().getBoundingClientRect().bottom).toBeLessThanOrEqual(bar.top);

    // A screen with controls of its own: none of the mini player over it, and back after it.
    navigators.get('frame')!.pushNamed('/own');
    await expect.element(page.getByTestId('own-controls')).toBeVisible();
    await expect.element(player).not.toBeInTheDocument();
    navigators.get('frame')!.pop();
    await expect.poll(topRoute).toBe('/settings');
    await expect.element(player).toBeVisible();

    // Paused before opening the reader, so the verse cannot change between reading it and checking
    // the route: stopped at verse 2, the route is `/read?s=108&a=2`.
    const ayah = await pause(controller);
    // Matched by its beginning only, because the button's name runs on with the verse and the
    // reciter.
    await player.getByRole('button', { name: /^سورة الكوثر/ }).click();
    await expect.poll(topRoute).toBe(`/read?s=108&a=${ayah}`);
  });
});
