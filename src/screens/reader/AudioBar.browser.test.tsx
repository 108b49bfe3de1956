/*
 * Shows the player bar around a real controller, HTML audio player and stored settings, and checks
 * its text, geometry, colours and buttons in the browser. Each test takes a controller from
 * `newController`, renders it with `show`, then drives it through `play` or by clicking the bar.
 * The bar mounts only once `currentSurah` is set, so it can be queried only after `play` has been
 * called. Settings and the Quran repository are shared singletons loaded once before the tests;
 * the reciter is set again before each test, and the controllers it made are stopped after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useObservable } from '@/lib/observable';
import { HtmlAudioPlayer } from '@/platform/audioPlayer';
import { FILE_NOT_FOUND } from '@/components/text/playbackText';
import { QuranRepository } from '@/data/quranRepo';
import { AudioController } from '@/services/audioController';
import { AudioStore } from '@/services/audioStore';
import { ReadingPosition } from '@/services/readingPosition';
import { Settings } from '@/services/settings';
import { AppTheme } from '@/theme/appTheme';
import { cssColor } from '@/theme/color';
import { AudioBar } from '@/screens/reader/AudioBar';
import { loadAppFonts, renderThemed, type Mode } from '../../../tests/fixtures/themed';

// Real Chromium audio from the local recitation stand-in, real settings over real storage.
const server = inject('recitationServer');
/**
 * Filled by `newController` and emptied after each test, so audio started in one test does not
 * play on into the next, even if an assertion failed half-way.
 */
const controllers: AudioController[] = [];
let run = 0;

/**
 * `slowMs` becomes part of the address: if this is the third call, 400 gives
 * `/quiet/bar3/slow/400`, and 0 leaves the last part out, giving `/quiet/bar3`.
 */
function newController({ slowMs = 0 } = {}) {
  // Addresses of its own for each test (Chromium would serve a file it still holds from memory),
  // left out of the stand-in's record, which another test file reads meanwhile.
  const base = `${server}/quiet/bar${++run}${slowMs ? `/slow/${slowMs}` : ''}`;
  // Only the player is new here. The settings, position and repository are the shared instances,
  // so a reciter set on `Settings.instance` is set on the object this controller holds.
  const controller = new AudioController({
    player: new HtmlAudioPlayer(),
    store: AudioStore,
    settings: Settings.instance,
    position: ReadingPosition.instance,
    quran: QuranRepository.instance,
    base,
  });
  controller.init();
  controllers.push(controller);
  return controller;
}

// Shows the bar while a verse is selected, as the reader does.
function Reader({ controller }: { controller: AudioController }) {
  // Subscribes to the controller, so the wrapper renders again when `currentSurah` leaves null or
  // returns to it; without this the bar would not appear after `play`.
  useObservable(controller);
  return <>{controller.currentSurah !== null && <AudioBar controller={controller} />}</>;
}

/**
 * Nothing plays yet at this point, so the wrapper renders no bar until the test calls `play`.
 */
const show = (controller: AudioController, mode: Mode = 'light') =>
  renderThemed(<Reader controller={controller} />, mode);

/**
 * `exact` rules out substring matches. The locator is resolved at each use, so the play button is
 * found under 'تشغيل' only while that is its label, and under 'إيقاف مؤقت' while it plays.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * MUI icons carry their component name as a test id. This reads the DOM at once without waiting,
 * so the button must already show the icon in question.
 */
const iconOf = (name: string) =>
  button(name).element().querySelector('svg')?.getAttribute('data-testid');

beforeAll(async () => {
  // The app's page is Arabic and right to left; the sheet opens in a portal outside the wrapper.
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  // Cleared before `init`, so that settings start from their defaults and not from values an
  // earlier run left in storage.
  localStorage.clear();
  await Settings.instance.init();
  await QuranRepository.instance.load();
  await loadAppFonts();
});

beforeEach(async () => {
  // The first table of tests changes the reciter, and settings outlive a test. The later tests
  // look for this reciter's name.
  await Settings.instance.setReciter('alafasy');
});

afterEach(async () => {
  // `splice(0)` hands over the whole list and empties it in one step, so no controller is stopped
  // again after the next test.
  for (const c of controllers.splice(0)) await c.stop();
});

describe('AudioBar', () => {
  // The last column picks the status line's colour: 'error' for the theme's error colour, null for
  // the muted one. `as const` keeps the mode a literal, so that it fits `Mode`.
  it.each([
    ['light', 'husary', 108, 3, 'محمود خليل الحصري', 'آية ٣', null],
    ['dark', 'husary', 108, 3, 'محمود خليل الحصري', 'آية ٣', null],
    // an unknown reciter plays and shows as the first row; surah 2 is missing on the stand-in
    ['light', 'nobody', 2, 1, 'مشاري راشد العفاسي', FILE_NOT_FOUND, 'error'],
    ['dark', 'nobody', 2, 1, 'مشاري راشد العفاسي', FILE_NOT_FOUND, 'error'],
  ] as const)(
    '%s, reciter %s, verse %i:%i: shows %s and the status line %s',
    async (mode, reciterId, surah, ayah, name, status, colour) => {
      // Set before `play`, so the first verse is already requested for this reciter.
      await Settings.instance.setReciter(reciterId);
      const controller = newController();
      const screen = await show(controller, mode);
      // For the missing file too this must resolve and not reject: the failure is expected in the
      // status line, and a rejection would end the test here.
      await controller.play(surah, ayah);
      const theme = mode === 'dark' ? AppTheme.dark() : AppTheme.light();
      const line = screen.getByText(status, { exact: true });
      await expect.element(line).toBeVisible();
      const nameLine = screen.getByText(name, { exact: true });
      expect(getComputedStyle(line.element())).toMatchObject({
        fontSize: '10.5px',
        color: cssColor(colour === 'error' ? theme.app.scheme.error : theme.app.mutedColor),
      });
      expect(getComputedStyle(nameLine.element())).toMatchObject({
        fontSize: '12px',
        fontWeight: '500',
        color: cssColor(theme.app.scheme.onSurface),
      });
    },
  );

  it('reads from the right: reciter, then previous, play, next and close at the far left', async () => {
    const controller = newController();
    const screen = await show(controller);
    await controller.play(108, 2);
    // The loading indicator has the role progressbar too, but the progress line is the bar's first
    // child, so it is the first match, and its parent is the bar itself.
    const bar = screen.container.querySelector<HTMLElement>('[role="progressbar"]')!.parentElement!;
    // A pattern and not the exact name, because the button's accessible name also contains the
    // status line under the reciter.
    const reciter = screen.getByRole('button', { name: /مشاري راشد العفاسي/ }).element();
    const names = ['الآية السابقة', 'إيقاف مؤقت', 'الآية التالية', 'إغلاق المشغل'];
    const boxes = [reciter, ...names.map((n) => button(n).element())].map((e) =>
      e.getBoundingClientRect(),
    );
    // Each box must end where its right-hand neighbour begins, or further left; the 0.01 absorbs
    // fractions of a pixel from layout.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]!.right).toBeLessThanOrEqual(boxes[i - 1]!.left + 0.01);
    }
    const edges = bar.getBoundingClientRect();
    // The row's side padding is 16 px, so the outermost controls stand exactly that far from the
    // bar's edges.
    expect(edges.right - boxes[0]!.right).toBeCloseTo(16, 5);
    expect(boxes.at(-1)!.left - edges.left).toBeCloseTo(16, 5);
    // the earlier verse lies to the right, so its button carries the arrow that points right
    expect(names.map(iconOf)).toEqual([
      'SkipNextIcon',
      'PauseIcon',
      'SkipPreviousIcon',
      'CloseIcon',
    ]);
  });

  it('the reciter button takes a finger over 44 px of height without making the bar taller', async () => {
    const controller = newController();
    const screen = await show(controller);
    await controller.play(108, 2);
    const reciter = screen.getByRole('button', { name: /مشاري راشد العفاسي/ }).element();
    const box = reciter.getBoundingClientRect();
    expect(box.height).toBeGreaterThanOrEqual(44);
    // every point of it answers the finger, its very top and bottom rows too
    const middle = (box.left + box.right) / 2;
    // Half a pixel inside the edges, since a point on the edge may belong to a neighbour.
    // `elementFromPoint` returns the topmost element, so anything overlapping the button there
    // would fail the check.
    for (const y of [box.top + 0.5, box.bottom - 0.5]) {
      expect(reciter.contains(document.elementFromPoint(middle, y))).toBe(true);
    }
    // the row is as tall as its padding and the tallest of the round buttons
    const row = reciter.parentElement!;
    const play = button('إيقاف مؤقت').element().getBoundingClientRect();
    // The padding is 8 px above and 10 px below. At its least height the reciter button takes 44 −
    // 4 − 4 = 36 px of the row because of its negative margins, so the round buttons set the
    // height.
    expect(row.getBoundingClientRect().height).toBeCloseTo(8 + play.height + 10, 5);
    // and the name and verse stand centred on the buttons, as before
    const lines = reciter.querySelector('span')!.getBoundingClientRect();
    // Precision 0 accepts a difference under half a pixel, which leaves room for rounding in the
    // text's line boxes.
    expect((lines.top + lines.bottom) / 2).toBeCloseTo((play.top + play.bottom) / 2, 0);
  });

  it('previous and next change the verse, play pauses and resumes, close stops and hides the bar', async () => {
    const controller = newController();
    const screen = await show(controller);
    await controller.play(108, 2);

    await button('الآية السابقة').click();
    await expect.element(screen.getByText('آية ١', { exact: true })).toBeVisible();
    // The status line can name the new verse while its audio is still loading, so `playing` has to
    // be polled separately.
    await vi.waitFor(() => expect(controller).toMatchObject({ currentAyah: 1, playing: true }));
    await button('الآية التالية').click();
    await expect.element(screen.getByText('آية ٢', { exact: true })).toBeVisible();
    await vi.waitFor(() => expect(controller).toMatchObject({ currentAyah: 2, playing: true }));

    await button('إيقاف مؤقت').click();
    await expect.element(button('تشغيل')).toBeVisible();
    expect(iconOf('تشغيل')).toBe('PlayArrowIcon');
    expect(controller).toMatchObject({ currentAyah: 2, playing: false });
    await button('تشغيل').click();
    await expect.element(button('إيقاف مؤقت')).toBeVisible();
    expect(iconOf('إيقاف مؤقت')).toBe('PauseIcon');
    expect(controller.playing).toBe(true);

    await button('إغلاق المشغل').click();
    // Closing sets `currentSurah` to null, which makes the wrapper drop the whole bar, progress
    // line included.
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
    expect(controller).toMatchObject({ currentSurah: null, playing: false });
    expect(controller.player.processingState).toBe('idle');
  });

  it('while a verse loads shows the indicator in the play button and every button still works', async () => {
    const controller = newController({ slowMs: 400 });
    const screen = await show(controller);
    // Not awaited yet: the checks below have to run while the verse is still loading. The promise
    // is awaited further down.
    const loading = controller.play(108, 1);
    // While loading, `playing` is still false, so the button keeps its 'تشغيل' label, and the
    // indicator inside it has a name of its own.
    const indicator = button('تشغيل').getByRole('progressbar', { name: 'جارٍ التحميل' });
    await expect.element(indicator).toBeVisible();
    expect(indicator.element().getBoundingClientRect()).toMatchObject({ width: 20, height: 20 });
    // the stroke is given in the indicator's 44-unit box
    const svg = indicator.element().querySelector('svg')!;
    const stroke = parseFloat(getComputedStyle(svg.querySelector('circle')!).strokeWidth);
    // Converts the stroke from view-box units to pixels: 4.4 × 20 / 44 = 2.
    expect((stroke * svg.getBoundingClientRect().width) / svg.viewBox.baseVal.width).toBeCloseTo(
      2,
      5,
    );
    const theme = AppTheme.light();
    expect(getComputedStyle(indicator.element()).color).toBe(cssColor(theme.app.scheme.onPrimary));
    for (const name of ['الآية السابقة', 'تشغيل', 'الآية التالية', 'إغلاق المشغل']) {
      await expect.element(button(name)).toBeEnabled();
    }
    // next while verse 1 still loads moves on at once
    await button('الآية التالية').click();
    await expect.element(screen.getByText('آية ٢', { exact: true })).toBeVisible();
    await expect.element(indicator).toBeVisible();
    // The first `play` must settle although `next` has overtaken it, and must not set the verse
    // back to 1.
    await loading;
    await expect.element(button('إيقاف مؤقت')).toBeVisible();
    expect(controller).toMatchObject({ currentAyah: 2, loading: false, playing: true });
  });

  it('after the last verse keeps the play icon and the verse; play recites it again', async () => {
    const controller = newController();
    const screen = await show(controller);
    await controller.play(108, 3);
    // The clip has to load and play to its end first, which can outlast the default wait of one
    // second.
    await expect.element(button('تشغيل'), { timeout: 3000 }).toBeVisible();
    expect(iconOf('تشغيل')).toBe('PlayArrowIcon');
    await expect.element(screen.getByText('آية ٣', { exact: true })).toBeVisible();
    // The player has let go of the clip while the controller keeps the verse, so the next press
    // has to load it again.
    expect(controller.player.processingState).toBe('idle');
    await button('تشغيل').click();
    await expect.element(button('إيقاف مؤقت')).toBeVisible();
    expect(controller).toMatchObject({ currentAyah: 3, playing: true });
  });

  it('fills the progress line from the right in the secondary colour over a faint primary track', async () => {
    const controller = newController();
    const screen = await show(controller, 'dark');
    await controller.play(108, 1);
    // halt part-way so the line stands still
    await vi.waitFor(() => expect(controller.player.position).toBeGreaterThan(0.15), {
      interval: 10,
    });
    // Pausing freezes the position, so the `progress` read next still holds when the line is
    // measured.
    await controller.toggle();
    const progress = controller.progress;
    // Clear of both ends, so that neither an empty nor a full line could pass the width check
    // below.
    expect(progress).toBeGreaterThan(0.2);
    expect(progress).toBeLessThan(1);
    const track = screen.getByRole('progressbar', { name: 'تقدم التلاوة' }).element();
    // MUI draws the filled part as the track's first child, as wide as the track, and shifts it
    // sideways.
    const value = track.firstElementChild as HTMLElement;
    const { app } = AppTheme.dark();
    expect(getComputedStyle(track)).toMatchObject({
      height: '2.5px',
      backgroundColor: cssColor(app.scheme.primary, 0.1),
      borderRadius: '0px',
    });
    expect(getComputedStyle(value).backgroundColor).toBe(cssColor(app.scheme.secondary));
    const t = track.getBoundingClientRect();
    // the value slides under the track's clipped edge; what shows is where the two overlap
    await vi.waitFor(() => {
      const v = value.getBoundingClientRect();
      // With a track from 0 to 300 and progress 0.4, the value is shifted right to 180–480; the
      // overlap is 180–300, and 120 / 300 = 0.4. It is polled because MUI animates the shift.
      const [shownLeft, shownRight] = [Math.max(v.left, t.left), Math.min(v.right, t.right)];
      expect(shownRight).toBeCloseTo(t.right, 1);
      expect((shownRight - shownLeft) / t.width).toBeCloseTo(progress, 2);
    });
    expect(getComputedStyle(track).overflow).toBe('hidden');
    expect(t.width).toBe(document.documentElement.clientWidth - 32); // the test page's margins

    const bar = track.parentElement!;
    expect(getComputedStyle(bar)).toMatchObject({
      backgroundColor: cssColor(app.scheme.surface),
      borderTopWidth: '1px',
      borderTopColor: cssColor(app.lineColor),
      boxShadow: 'rgba(0, 0, 0, 0.06) 0px -4px 20px 0px',
    });
    const play = button('تشغيل').element();
    expect(getComputedStyle(play)).toMatchObject({
      backgroundColor: cssColor(app.scheme.primary),
      borderRadius: '50%',
    });
    const sizes = ['الآية السابقة', 'تشغيل', 'الآية التالية', 'إغلاق المشغل'].map(
      (n) => button(n).element().querySelector('svg')!.getBoundingClientRect().width,
    );
    // An MUI icon is as wide as its font size: 26 for previous, play and next, 20 for close.
    expect(sizes).toEqual([26, 26, 26, 20]);
    expect(getComputedStyle(play.querySelector('svg')!).color).toBe(cssColor(app.scheme.onPrimary));
  });

  it('opens the reciter sheet from the reciter area', async () => {
    const controller = newController();
    const screen = await show(controller);
    await controller.play(1, 1);
    await screen.getByText('مشاري راشد العفاسي', { exact: true }).click();
    // The sheet renders in a portal outside the test's container, so it is looked up on the page.
    const sheet = page.getByRole('dialog', { name: 'اختر القارئ' });
    await expect.element(sheet).toBeVisible();
    await userEvent.keyboard('{Escape}');
    // The dialog leaves the DOM only after its closing transition, hence a retried check.
    await expect.element(sheet).not.toBeInTheDocument();
  });
});
