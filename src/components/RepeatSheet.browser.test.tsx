/*
 * Drives the repeat sheet and the sleep timer sheet through their roles and Arabic labels, as a
 * user would. The repeat tests render through `sheet`, which supplies spy callbacks, and check
 * both the plan that reaches `onStart` and that a refused range does not reach it. The sleep timer
 * test runs a real `SleepTimer` over a small controller object and reads the outcome from both.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { RepeatSheet } from '@/components/RepeatSheet';
import { SleepTimerSheet } from '@/components/SleepTimerSheet';
import { ChangeNotifier } from '@/lib/observable';
import { SleepTimer } from '@/services/sleepTimer';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

beforeAll(loadAppFonts);

/**
 * `over` is spread last, so a test's own values win over these defaults. The render result is
 * handed back without being awaited; the first `expect.element` of a test retries and so also
 * waits for the sheet to appear.
 */
function sheet(over: Partial<Parameters<typeof RepeatSheet>[0]> = {}) {
  const props = {
    open: true,
    surah: 2,
    count: 286,
    ayah: 255,
    running: null,
    onStart: vi.fn(),
    onEnd: vi.fn(),
    onClose: vi.fn(),
    ...over,
  };
  return { props, shown: renderThemed(<RepeatSheet {...props} />) };
}

const field = (name: string) => page.getByRole('textbox', { name });

it('starts a plan from the verse tapped, with the counts and the pause picked', async () => {
  const { props } = sheet();
  await expect.element(field('من الآية')).toHaveValue('٢٥٥');
  await userEvent.fill(field('إلى الآية').element(), '٢٥٧'); // an Arabic keyboard's digits
  // The range group can offer the same label, so `.first()` picks the verse group, which the sheet
  // draws earlier.
  await page.getByRole('radio', { name: '٣×' }).first().click();
  // This is the endless choice of the range group, expected below as `Infinity`; the pause group
  // words its "no pause" option differently.
  await page.getByRole('radio', { name: 'بلا توقف' }).click();
  await page.getByRole('radio', { name: 'ثوانٍ' }).click();
  // The seconds field is drawn only while the fixed pause is selected, so the radio click above
  // has to come first.
  await userEvent.fill(field('الثواني (١–١٠)').element(), '4');
  await page.getByRole('button', { name: 'ابدأ التكرار' }).click();
  expect(props.onStart).toHaveBeenCalledWith({
    surah: 2,
    from: 255,
    to: 257,
    verseTimes: 3,
    rangeTimes: Infinity,
    pause: { kind: 'fixed', seconds: 4 },
  });
  expect(props.onClose).toHaveBeenCalled();
});

it('says why a choice cannot play until it is changed; a running repeat can be ended', async () => {
  const { props } = sheet({
    running: { surah: 2, from: 1, to: 5, verseTimes: 2, rangeTimes: 1, pause: { kind: 'none' } },
  });
  await expect.element(field('من الآية')).toHaveValue('١'); // the running plan's range
  // 300 lies past the surah's 286 verses, so pressing start must bring the alert and leave
  // `onStart` uncalled.
  await userEvent.fill(field('إلى الآية').element(), '300');
  await expect.element(field('إلى الآية')).toHaveValue('٣٠٠');
  await page.getByRole('button', { name: 'ابدأ التكرار' }).click();
  await expect.element(page.getByRole('alert')).toHaveTextContent('اختر آيات بين ١ و٢٨٦.');
  expect(props.onStart).not.toHaveBeenCalled();
  // Editing the field is enough to remove the alert; start is not pressed again.
  await userEvent.fill(field('إلى الآية').element(), '30');
  await expect.element(page.getByRole('alert')).not.toBeInTheDocument();
  await page.getByRole('button', { name: 'إنهاء التكرار' }).click();
  expect(props.onEnd).toHaveBeenCalled();
});

it('the sleep timer sheet arms a choice, marks it, and cancels it', async () => {
  const controller = Object.assign(new ChangeNotifier(), {
    stopAfter: null as 'verse' | 'surah' | null,
    setVolume: () => {},
    // Keeps the value where the test can read it, then notifies, so a listener already sees the
    // new value.
    setStopAfter(when: 'verse' | 'surah' | null) {
      controller.stopAfter = when;
      controller.notifyListeners();
    },
    stop: async () => {},
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const timer = new SleepTimer(controller as any);
  // A bare spy: `open` stays true after each choice, so the sheet remains on screen for the next
  // click.
  const onClose = vi.fn();
  await renderThemed(<SleepTimerSheet open onClose={onClose} timer={timer} />);
  await page.getByRole('radio', { name: 'نهاية السورة' }).click();
  expect(controller.stopAfter).toBe('surah');
  await expect
    .element(page.getByRole('radio', { name: 'نهاية السورة' }))
    .toHaveAttribute('aria-checked', 'true');
  // Going from the surah's end to a number of minutes must also disarm the controller: `stopAfter`
  // returns from 'surah' to null.
  await page.getByRole('radio', { name: 'بعد ٣٠ دقيقة' }).click();
  expect(timer.choice).toEqual({ kind: 'minutes', minutes: 30 });
  expect(controller.stopAfter).toBeNull();
  await page.getByRole('button', { name: 'إلغاء المؤقت' }).click();
  expect(timer.choice).toBeNull();
});
