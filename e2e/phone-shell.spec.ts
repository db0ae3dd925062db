import type { Page } from '@playwright/test';
import { expect, openMenu, storeUser, test } from './fixtures';

const JOAO = { id: 7, login: 'joao.silva', nome: 'João da Silva Pereira', email: 'joao@example.com', cpf: '', rg: '', telefone: '' };

/**
 * Serves the same build with analytics switched on, as a deployment's settings file does: the default
 * build keeps it off, and it is fixed at build time.
 */
async function withAnalyticsOn(page: Page): Promise<void> {
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    expect(body).toContain('analyticsEnabled:!1');
    await route.fulfill({ response, body: body.replace('analyticsEnabled:!1', 'analyticsEnabled:!0') });
  });
}

test.describe('start-up on a phone', () => {
  test('the splash screen is hidden once, about two seconds after start', async ({ page, phone }) => {
    const app = await phone();
    const start = Date.now();
    await page.goto('/home');
    await app.waitForCall('SplashScreen.hide');
    expect(Date.now() - start).toBeGreaterThanOrEqual(1500);
    // Deliberately a duration: a second hide would come soon after the first.
    await page.waitForTimeout(500);
    expect(app.calls('SplashScreen').map((c) => [c.method, c.options])).toEqual([['hide', {}]]);
  });

  test('with analytics off (the default build) neither the device nor the analytics plugin is asked', async ({ page, phone }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const app = await phone();
    await storeUser(page, JOAO);
    await expect(page.locator('app-home.ion-page')).toBeVisible();
    await app.waitForCall('SplashScreen.hide');
    // The platform matters only to start analytics, so the device plugin is not even loaded to ask.
    expect(app.calls('Device')).toEqual([]);
    expect(app.calls('FirebaseAnalytics')).toEqual([]);
    expect(lines).toContain('analytics (off): setCurrentScreen /home');
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}, analytics on: screen views and the restored user go to the analytics plugin, and the web SDK is not started`, async ({
      page,
      phone,
    }) => {
      await withAnalyticsOn(page);
      const app = await phone({ platform });
      await storeUser(page, JOAO);
      await expect.poll(() => app.calls('FirebaseAnalytics.setUserId').length).toBeGreaterThan(0);
      await openMenu(page, 'Notícias');
      await expect.poll(() => app.calls('FirebaseAnalytics.setCurrentScreen').at(-1)?.options).toEqual({ screenName: '/news' });
      expect(app.calls('FirebaseAnalytics.setUserId').at(-1)?.options).toEqual({ userId: '7' });
      expect(app.calls('FirebaseAnalytics.setCurrentScreen').map((c) => c.options['screenName'])).toContain('/home');
      // Asked once per start (storing the user starts the app twice); the device says it is a phone, so
      // the web SDK, which would reach Google, stays unloaded (the guard fails any request off 127.0.0.1).
      expect(app.calls('Device.getInfo')).toHaveLength(2);
    });
  }
});
