/*
 * Checks in a real browser that the chip group moves focus and choice as a radio group should, and
 * that the page-look sheet paints and applies its choices. The first test drives a small stateful
 * wrapper by keyboard alone and reads focus and tab stops from the document. The second goes
 * through stored settings: it sets them, opens the sheet, compares computed colours with the
 * palettes, then reads the setting back after a tap.
 */
import { beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { ChoiceGroup } from '@/components/ChoiceGroup';
import { PageThemeButton, PageThemed } from '@/components/PageThemed';
import { memoryBackend, PreferenceStore } from '@/platform/preferences';
import { Settings } from '@/services/settings';
import { cssColor } from '@/theme/color';
import { pagePalettes } from '@/theme/pageThemes';
import { renderThemed } from '../../tests/fixtures/themed';

// Each test gets its own in-memory store, so the black page look set in one cannot reach another.
// The instance is installed only after init has finished, before anything renders.
beforeEach(async () => {
  const settings = new Settings(() => PreferenceStore.open(memoryBackend()));
  await settings.init();
  Settings.setInstance(settings);
});

function Times({ start }: { start: number | null }) {
  const [value, setValue] = useState(start);
  return (
    <ChoiceGroup
      label="المرات"
      value={value}
      choices={[1, 2, 3].map((n) => ({ value: n, label: `${n}×` }))}
      onChoose={setValue}
    />
  );
}

const radio = (name: string) => page.getByRole('radio', { name });
/**
 * Reads the whole document in DOM order, so the arrays below hold only while a single group is
 * mounted.
 */
const tabStops = () =>
  [...document.querySelectorAll<HTMLElement>('[role="radio"]')].map((r) => r.tabIndex);

it('one tab stop, the chosen chip or else the first; the arrows move as the row is drawn', async () => {
  await renderThemed(<Times start={null} />);
  await expect.element(page.getByRole('radiogroup', { name: 'المرات' })).toBeVisible();
  expect(tabStops()).toEqual([0, -1, -1]);

  (radio('1×').element() as HTMLElement).focus();
  // right to left: left goes on to the next chip, and past the last back to the first
  await userEvent.keyboard('{ArrowLeft}');
  expect(document.activeElement).toBe(radio('2×').element());
  // From the second chip, two presses go to the third and then wrap round to the first.
  await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
  expect(document.activeElement).toBe(radio('1×').element());
  // The space after End is a key press of its own: End reaches the last chip and Space chooses it,
  // which moves the tab stop there.
  await userEvent.keyboard('{End} ');
  await expect.element(radio('3×')).toHaveAttribute('aria-checked', 'true');
  expect(tabStops()).toEqual([-1, -1, 0]);
});

it("the page-look sheet paints each look's chip, the app's in the app's own mode under a black page", async () => {
  await Settings.instance.setTheme('light');
  await Settings.instance.setPageTheme('black');
  await renderThemed(
    <PageThemed>
      <PageThemeButton />
    </PageThemed>,
  );
  await page.getByRole('button', { name: 'لون الصفحة' }).click();
  const sheet = page.getByRole('dialog', { name: 'لون الصفحة' });
  const paper = (name: string) =>
    getComputedStyle(sheet.getByRole('radio', { name }).element()).backgroundColor;
  await expect
    .element(sheet.getByRole('radio', { name: 'أسود' }))
    .toHaveAttribute('aria-checked', 'true');
  expect(paper('كالتطبيق')).toBe(cssColor(pagePalettes.light.paper));
  expect(paper('أسود')).toBe(cssColor(pagePalettes.black.paper));

  await sheet.getByRole('radio', { name: 'بيج' }).click();
  await expect.element(sheet).not.toBeInTheDocument();
  expect(Settings.instance.pageTheme).toBe('sepia');
});
