import { expect, test } from './fixtures';

test('the app opens at /home with its side menu', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.locator('app-home ion-menu-button').click();
  const entries = page.locator('ion-menu ion-item.menu-entry');
  await expect(entries).toHaveText(['Início', 'Ao Vivo', 'Agenda', 'Notícias', 'Cotação', 'Clima', 'Fale Conosco', 'Avisos']);
  await expect(page.locator('ion-menu .menu-user-name')).toHaveText(' Fazer login ');
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/shell-${test.info().project.name}.png` });
});
