import { readFileSync } from 'node:fs';
import { expect, openApp, screenshot, test, titled } from './fixtures';

interface Category {
  id: string;
  title: string;
  subtitle: string;
  items: { count: number }[];
}

// The azkar the app ships; the screens must show exactly these.
const { categories } = JSON.parse(
  readFileSync(new URL('../../public/assets/data/azkar.json', import.meta.url), 'utf8'),
) as { categories: Category[] };

const arabic = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]!);
// The shipped categories hold 3 to 99 azkar: the plural up to ten, the accusative singular above.
const azkarCount = (n: number) => `${arabic(n)} ${n <= 10 ? 'أذكار' : 'ذكرًا'}`;

// The chip's two icons, by their drawing (production builds carry no test ids on icons).
const iconPath = (name: string) =>
  /d: "([^"]+)"/.exec(
    readFileSync(
      new URL(`../../node_modules/@mui/icons-material/${name}.js`, import.meta.url),
      'utf8',
    ),
  )![1]!;
const PLUS = iconPath('AddRounded');
const CHECK = iconPath('CheckRounded');

// Light theme: primary while counting, secondary once done.
const PRIMARY = 'rgb(15, 92, 74)';
const SECONDARY = 'rgb(184, 145, 47)';

test('the azkar grid opens a category whose counters count up, finish and start again', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'الأذكار' }).click();
  const tab = page.getByRole('tabpanel', { name: 'الأذكار' });
  await expect(titled(page, 'الأذكار')).toBeVisible();
  const tiles = tab.getByRole('listitem');
  await expect(tiles).toHaveText(categories.map((c) => `${c.title}${azkarCount(c.items.length)}`));
  await screenshot(page, 'azkar-grid');

  const morning = categories.find((c) => c.id === 'morning')!;
  await tiles.filter({ hasText: morning.title }).getByRole('button').click();
  await expect(titled(page, morning.title)).toBeVisible();
  const header = page.getByTestId('azkar-header');
  await expect(header).toContainText(morning.subtitle);
  await expect(header.getByLabel(azkarCount(morning.items.length))).toHaveText(
    arabic(morning.items.length),
  );
  await screenshot(page, 'azkar-morning');

  // The first two items: one said once, one said three times. Index 0 of the list is the header.
  for (const position of [1, 2]) {
    const { count } = morning.items[position - 1]!;
    const card = page.locator(`[data-index="${position}"]`);
    const chip = card.getByRole('button', { name: /^العدد/ });
    const bar = card.getByRole('progressbar');
    await chip.scrollIntoViewIfNeeded();
    await expect(chip).toHaveText(`٠ / ${arabic(count)}`);
    await expect(chip).toHaveCSS('color', PRIMARY);
    await expect(chip.locator('svg path')).toHaveAttribute('d', PLUS);

    for (let said = 1; said <= count; said++) {
      await chip.click();
      await expect(chip).toHaveText(`${arabic(said)} / ${arabic(count)}`);
      await expect(bar).toHaveAttribute('aria-valuenow', String(said));
      const done = said === count;
      await expect(chip.locator('svg path')).toHaveAttribute('d', done ? CHECK : PLUS);
    }
    await expect(chip).toHaveAccessibleName(`العدد ${arabic(count)} من ${arabic(count)}`);
    await expect(chip).toHaveCSS('color', SECONDARY);
    await expect(bar.locator('[data-part="fill"]')).toHaveCSS('background-color', SECONDARY);
    await screenshot(page, `azkar-done-${position}`);

    // Done: the next tap starts it again.
    await chip.click();
    await expect(chip).toHaveText(`٠ / ${arabic(count)}`);
    await expect(chip.locator('svg path')).toHaveAttribute('d', PLUS);
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    await expect(chip).toHaveCSS('color', PRIMARY);
  }

  // Only the chip counts: a tap on the text leaves the counter alone.
  const first = page.locator('[data-index="1"]');
  await first.locator('p').first().click();
  await expect(first.getByRole('button', { name: /^العدد/ })).toHaveText(
    `٠ / ${arabic(morning.items[0]!.count)}`,
  );
});
