/*
 * Checks which native calls the fullscreen and picture-in-picture pages make, in what order and
 * how often. Fullscreen must pair each orientation lock with a release, whatever becomes of the
 * lock. Picture-in-picture is opened from the live page, so there is a page to return to when the
 * window closes; on iOS the plugin must stay untouched.
 */
import { expect, liveUrl, modeUrl, openInApp, settled, test } from './fixtures';
import type { Reply } from './native-bridge';

test.describe('fullscreen on a phone', () => {
  // The three replies cover a lock that is granted, one that is still pending when the page is
  // left after a moment, and one that fails. The expected calls are the same for all three.
  const cases: Array<{ name: string; lock: Reply }> = [
    { name: 'a lock that holds', lock: {} },
    { name: 'a slow lock', lock: { delayMs: 900 } },
    { name: 'a refused lock', lock: { error: 'orientation lock not supported' } },
  ];
  for (const c of cases) {
    test(`${c.name}: locked to landscape on each entry, released on each leave, close button and back button alike`, async ({ page, phone, standIn }) => {
      const app = await phone({ replies: { 'ScreenOrientation.lock': c.lock } });
      await page.goto(liveUrl(standIn.origin));
      await expect(page.locator('app-live iframe.broadcast-frame')).toBeVisible();
      await settled(page, 'app-live');

      await page.locator('app-live #btn-fullscreen').click();
      await settled(page, 'app-live-fullscreen-mode');
      // Left at once, before a slow lock has answered: the release still comes after it.
      await page.locator('app-live-fullscreen-mode ion-fab-button').click();
      await settled(page, 'app-live');
      // The first release must be on record before fullscreen is entered again; otherwise a slow
      // lock could mix the calls of the two visits.
      await app.waitForCall('ScreenOrientation.unlock');

      await page.locator('app-live #btn-fullscreen').click();
      await settled(page, 'app-live-fullscreen-mode');
      // The second argument is the number of calls to wait for, as the first visit's lock is
      // already on record.
      await app.waitForCall('ScreenOrientation.lock', 2);
      expect(await app.backButton()).toBe('to-app');
      await settled(page, 'app-live');
      await app.waitForCall('ScreenOrientation.unlock', 2);

      // Strict alternation over two visits: a missing, doubled or misplaced release changes the
      // list. A refused lock is still followed by its release.
      expect(app.calls('ScreenOrientation').map((x) => [x.method, x.options])).toEqual([
        ['lock', { orientation: 'landscape' }],
        ['unlock', {}],
        ['lock', { orientation: 'landscape' }],
        ['unlock', {}],
      ]);
      // A refused lock costs only the rotation; the user must not be shown an error for it.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('picture-in-picture on a phone', () => {
  test('Android: the listener first, then the request for 854 by 480, and leaving the window returns to the live page', async ({ page, phone, standIn }) => {
    const app = await phone();
    await page.goto('/live');
    await settled(page, 'app-live');
    await openInApp(page, modeUrl('/live-pip-mode', `${standIn.origin}/ext/broadcast/301`));
    const listened = await app.waitForCall('PictureInPicture.addListener');
    // The clock starts when the test sees the listener call, somewhat after the page made it. The
    // page waits 500 ms before its request, so a lower bound of 200 tolerates noticing the
    // listener up to 300 ms late.
    const since = Date.now();
    const enter = await app.waitForCall('PictureInPicture.enter');
    expect(Date.now() - since).toBeGreaterThanOrEqual(200);
    expect(listened.options).toEqual({ eventName: 'pipModeChanged' });
    expect(enter.options).toEqual({ width: 854, height: 480 });
    expect(app.trail('PictureInPicture')).toEqual(['PictureInPicture.addListener', 'PictureInPicture.enter']);

    // The window opening is no reason to leave; the window closing is.
    expect(await app.fire('PictureInPicture', 'pipModeChanged', { isInPictureInPictureMode: true })).toBe(1);
    // Deliberately a duration: the page must stay after the window opened.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/live-pip-mode\?/);
    expect(await app.fire('PictureInPicture', 'pipModeChanged', { isInPictureInPictureMode: false })).toBe(1);
    // The address ends without a query, as it was when the live page was first opened, so this is
    // the return to that page.
    await expect(page).toHaveURL(/\/live$/);
    await settled(page, 'app-live');
    // The page's listener went with it.
    await expect.poll(() => app.trail('PictureInPicture').at(-1)).toBe('PictureInPicture.removeListener');
  });

  test('Android: a refused request shows its error in an alert and leaves the broadcast in place', async ({ page, phone, standIn }) => {
    const app = await phone({ replies: { 'PictureInPicture.enter': { error: 'Picture-in-picture is disabled' } } });
    await page.goto('/live');
    await settled(page, 'app-live');
    await openInApp(page, modeUrl('/live-pip-mode', `${standIn.origin}/ext/broadcast/301`));
    await app.waitForCall('PictureInPicture.enter');
    // The double quotes are part of the text shown in the alert.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('"Picture-in-picture is disabled"');
    await expect(page).toHaveURL(/\/live-pip-mode\?/);
    await expect(page.locator('app-live-pip-mode iframe')).toHaveCount(1);
  });

  test('iOS: no picture-in-picture call at all', async ({ page, phone, standIn }) => {
    const app = await phone({ platform: 'ios' });
    await page.goto('/live');
    await settled(page, 'app-live');
    await openInApp(page, modeUrl('/live-pip-mode', `${standIn.origin}/ext/broadcast/301`));
    await settled(page, 'app-live-pip-mode');
    // Deliberately a duration: past the page's 500 ms before its request, none may go out.
    await page.waitForTimeout(800);
    // The filter covers the whole plugin, so not even a listener may have been added.
    expect(app.calls('PictureInPicture')).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
