import { expect, openApp, openAppAt, test, titled } from './fixtures';

// A screen reader lists the page's landmarks: the screen shown is the one main, its title bar
// a banner, the tab bar a navigation; the screens hidden beneath expose none of theirs.

test('the tabs are the main landmark, the tab bar a navigation beside it', async ({ page }) => {
  await openApp(page);
  const main = page.getByRole('main');
  await expect(main.getByRole('tabpanel', { name: 'الرئيسية' })).toBeVisible();
  await expect(main).toHaveCount(1);
  const bar = page.getByRole('navigation', { name: 'التنقل الرئيسي' });
  await bar.getByRole('tab', { name: 'السور' }).click();
  await expect(main.getByRole('tabpanel')).toHaveCount(1);
  await expect(main.getByRole('tabpanel', { name: 'السور' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveCount(1);
});

test('a pushed screen is the one main; the shell beneath keeps its landmarks hidden', async ({
  page,
}) => {
  await openAppAt(page, '#/read?s=1');
  const main = page.getByRole('main');
  await expect(main.getByRole('heading', { level: 1, name: 'سورة الفاتحة' })).toBeVisible();
  await expect(main).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expect(page.getByRole('tabpanel')).toHaveCount(0);

  await page.goBack();
  await expect(main.getByRole('tabpanel', { name: 'الرئيسية' })).toBeVisible();
  await expect(titled(page, 'سورة الفاتحة')).toHaveCount(0);
  await expect(main).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'التنقل الرئيسي' })).toBeVisible();
});
