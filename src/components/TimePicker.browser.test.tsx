/*
 * Drives the time picker in a browser, once by keyboard and once by its step buttons, both ending
 * at 20:30. Each test reads the digits on screen and the 24-hour values handed to onChange.
 */
import { useState } from 'react';
import { beforeAll, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { TimePicker, type ClockTime } from '@/components/TimePicker';
import { loadAppFonts, renderThemed } from '../../tests/fixtures/themed';

beforeAll(loadAppFonts);

/**
 * Draws a picker starting at the given time and returns the group's locator with the list of
 * reported times, which goes on filling as the test acts.
 */
function picker(start: ClockTime) {
  const seen: ClockTime[] = [];
  // The picker keeps no time itself, so this holds it; otherwise each step would start again from
  // the first value.
  function Held() {
    const [value, setValue] = useState(start);
    return (
      <TimePicker
        label="وقت التذكير"
        value={value}
        onChange={(v) => {
          seen.push(v);
          setValue(v);
        }}
      />
    );
  }
  renderThemed(<Held />);
  return { seen, group: page.getByRole('group', { name: 'وقت التذكير' }) };
}

const spin = (name: string) => page.getByRole('spinbutton', { name });

/** A key of an Arabic layout, which the driver's keyboard cannot press: its keydown, as sent. */
function arabicKey(key: string) {
  // Must bubble: React listens at the root, and the ص/م letters are handled on an element around
  // the spin button.
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
}

it('is set to 20:30 from the keyboard, digits of either kind', async () => {
  const { seen, group } = picker({ hour: 7, minute: 5 });
  await expect.element(group).toHaveTextContent('٧:٠٥ ص');
  await spin('الساعة').click();
  await userEvent.keyboard('{ArrowUp}'); // 8
  await userEvent.tab();
  await expect.element(spin('الدقائق')).toHaveFocus();
  arabicKey('٣');
  await userEvent.keyboard('0');
  await userEvent.tab();
  // One step down from ص wraps to م, turning 8 into 20.
  await userEvent.keyboard('{ArrowDown}');
  await expect.element(group).toHaveTextContent('٨:٣٠ م');
  expect(seen.at(-1)).toEqual({ hour: 20, minute: 30 });
  await expect.element(spin('ص/م')).toHaveAttribute('aria-valuetext', 'م');
  await expect.element(spin('الدقائق')).toHaveAttribute('aria-valuenow', '30');
  // Steps wrap round the dial, and typed hours stay within 1–12.
  await spin('الساعة').click();
  await userEvent.keyboard('{End}{ArrowUp}');
  await expect.element(spin('الساعة')).toHaveTextContent('١');
  await userEvent.keyboard('12');
  expect(seen.at(-1)).toEqual({ hour: 12, minute: 30 });
  await spin('ص/م').click();
  arabicKey('ص');
  // Twelve in the ص half is hour 0.
  expect(seen.at(-1)).toEqual({ hour: 0, minute: 30 });
});

it('is set to 20:30 by touch', async () => {
  const { seen, group } = picker({ hour: 9, minute: 27 });
  // Three steps take 27 to 30.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'زيادة الدقائق' }).click();
  await page.getByRole('button', { name: 'إنقاص الساعة' }).click();
  await page.getByRole('button', { name: 'زيادة ص/م' }).click();
  await expect.element(group).toHaveTextContent('٨:٣٠ م');
  expect(seen.at(-1)).toEqual({ hour: 20, minute: 30 });
  const box = page.getByRole('button', { name: 'زيادة الساعة' }).element().getBoundingClientRect();
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
});
