import { expect, liveUrl, modeUrl, openInApp, settled, test } from './fixtures';

// The outlet's leave hook waits for the next page to be ready; a page stops acting on its own reports
// as soon as the navigation away begins.

test('Android: a window report that comes on the way back to the live page takes the app no further', async ({ page, phone, standIn }) => {
  const app = await phone();
  await page.goto('/home');
  await settled(page, 'app-home');
  await openInApp(page, liveUrl(standIn.origin));
  await settled(page, 'app-live');
  await openInApp(page, modeUrl('/live-pip-mode', `${standIn.origin}/ext/broadcast/301`));
  await settled(page, 'app-live-pip-mode');
  await app.waitForCall('PictureInPicture.enter');

  // The web view's own back navigation; the report follows as soon as the route has changed, which is
  // often before the leave hook.
  await page.evaluate(() => history.back());
  await page.waitForURL(/\/live\?/, { waitUntil: 'commit' });
  // The window closing, reported a moment late: the pip page is no longer the one shown.
  expect(await app.fire('PictureInPicture', 'pipModeChanged', { isInPictureInPictureMode: false })).toBe(1);
  await settled(page, 'app-live');
  // Deliberately a duration: a second navigation back would come after the transition.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/live\?/);
  await expect(page.locator('app-home.ion-page:not(.ion-page-hidden)')).toHaveCount(0);
});
