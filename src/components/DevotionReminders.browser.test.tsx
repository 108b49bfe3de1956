/*
 * Drives the reminder switches and the time picker, then checks what reached storage as well as
 * what is drawn. The single test is one running story: al-Kahf is switched on and moved an hour
 * later, then the morning reminder comes and goes beside it. Its steps depend on each other's
 * state, so their order matters.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DevotionReminders } from '@/components/DevotionReminders';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

// Real settings and the browser's own scheduler over real storage; only the permission prompt,
// which headless Chromium refuses, is answered here.
const stored = () => PreferenceStore.open(capacitorPreferences);
/**
 * Opens the store afresh on each call, so a poll sees the latest write; a missing key reads as an
 * empty list.
 */
const reminders = async () =>
  JSON.parse((await stored()).getString('browserReminders') ?? '[]') as {
    id: number;
    hour: number;
    minute: number;
    weekday?: number;
  }[];

// Storage is emptied before init, so settings load at their defaults and no reminder is left over
// from an earlier run.
beforeAll(async () => {
  localStorage.clear();
  await Settings.instance.init();
  await loadAppFonts();
  vi.stubGlobal(
    'Notification',
    class {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
    },
  );
});

it('each switch keeps its own reminder at the time picked; one switched off leaves the others', async () => {
  renderThemed(<DevotionReminders />);
  await page.getByRole('switch', { name: 'سورة الكهف' }).click();
  const kahf = page.getByRole('group', { name: 'وقت سورة الكهف' });
  await expect.element(kahf).toHaveTextContent('١٠:٠٠ ص');
  // The switch's handler is not awaited by the click, so the stored list is polled until the write
  // lands.
  await expect
    .poll(reminders)
    .toEqual([expect.objectContaining({ id: 320, hour: 10, minute: 0, weekday: 5 })]);

  await kahf.getByRole('spinbutton', { name: 'الساعة' }).click();
  await userEvent.keyboard('{ArrowUp}');
  await expect.element(kahf).toHaveTextContent('١١:٠٠ ص');
  // The time is kept as minutes since midnight, 660 here.
  await expect.poll(async () => (await stored()).getInt('kahfTime')).toBe(11 * 60);
  await expect
    .poll(reminders)
    .toEqual([expect.objectContaining({ id: 320, hour: 11, minute: 0, weekday: 5 })]);

  // No prayer day in yet: the morning's stands at its plain default.
  const morning = page.getByRole('switch', { name: 'أذكار الصباح' });
  await morning.click();
  await expect.element(page.getByRole('group', { name: 'وقت أذكار الصباح' })).toBeVisible();
  await expect.poll(async () => (await reminders()).map((r) => r.id)).toEqual([320, 310]);
  // A reminder without a weekday is the daily kind, unlike al-Kahf's with its weekday 5.
  expect((await reminders()).find((r) => r.id === 310)).not.toHaveProperty('weekday');
  await morning.click();
  await expect.poll(async () => (await reminders()).map((r) => r.id)).toEqual([320]);
  expect((await stored()).getBool('morningAzkarReminder')).toBe(false);
  expect(Settings.instance.kahfReminder).toBe(true);
});
