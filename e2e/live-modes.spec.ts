/*
 * Checks the two pages that show only the broadcast, fullscreen and picture-in-picture, each given
 * the frame's address as a JSON value in its url parameter. The tests open the live page first and
 * then the mode page, and follow the way back to it by the close button or the browser's history.
 * Links with addresses that are not web addresses must leave the page without a frame.
 */
import type { Page } from '@playwright/test';
import { expect, modeUrl, openInApp, settled, test } from './fixtures';

/**
 * Gives the history a /live entry before the mode page is opened, which the way back in these
 * tests relies on.
 */
async function openLive(page: Page): Promise<void> {
  await page.goto('/live');
  await expect(page.locator('app-live')).toBeVisible();
}

test('the fullscreen page shows the broadcast and its close button returns to the live page', async ({ page, standIn }) => {
  await openLive(page);
  const broadcast = `${standIn.origin}/ext/broadcast/301`;
  await openInApp(page, modeUrl('/live-fullscreen-mode', broadcast));
  await settled(page, 'app-live-fullscreen-mode');

  const frame = page.locator('app-live-fullscreen-mode iframe');
  await expect(frame).toHaveAttribute('src', broadcast);
  await expect(page.frameLocator('app-live-fullscreen-mode iframe').getByText('Transmissão ao vivo')).toBeVisible();
  // The frame covers the page: no header, nothing around it.
  const box = await frame.boundingBox();
  const view = page.viewportSize()!;
  expect(box).toMatchObject({ x: 0, y: 0, width: view.width, height: view.height });

  await page.locator('app-live-fullscreen-mode ion-fab-button').click();
  await expect(page).toHaveURL(/\/live$/);
  await settled(page, 'app-live');
  // Zero matches, not merely hidden: the fullscreen page has to leave the document, and its frame
  // with it.
  await expect(page.locator('app-live-fullscreen-mode')).toHaveCount(0);
});

for (const [label, bad] of [
  ['javascript:', 'javascript:alert(1)'],
  ['data:', 'data:text/html,<script>alert(1)</script>'],
] as const) {
  test(`a hand-made fullscreen link with a ${label} address runs nothing and shows no frame`, async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a dialog listener is registered, Playwright no longer closes dialogs itself, and an
      // unanswered one would block the page.
      void d.dismiss();
    });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));

    await openLive(page);
    await page.goto(`/live-fullscreen-mode?url=${encodeURIComponent(JSON.stringify(bad))}`);
    await settled(page, 'app-live-fullscreen-mode');
    // Deliberately a duration: a frame for the refused address would be there by now.
    await page.waitForTimeout(500);

    await expect(page.locator('iframe')).toHaveCount(0);
    // The main frame is part of this list, so a length of 1 means no child frame exists, including
    // one the iframe locator might not reach.
    expect(page.frames()).toHaveLength(1);
    expect(dialogs).toEqual([]);
    expect(requests.filter((u) => !u.startsWith('http'))).toEqual([]);

    // Opened from a link, the page has nothing below it: close still lands on the live page.
    await page.locator('app-live-fullscreen-mode ion-fab-button').click();
    await expect(page).toHaveURL(/\/live$/);
    await expect(page.locator('app-live')).toBeVisible();
  });
}

test('the picture-in-picture page shows the broadcast alone and stays put where the platform has no picture-in-picture', async ({ page, standIn }) => {
  await openLive(page);
  const broadcast = `${standIn.origin}/ext/broadcast/301`;
  await openInApp(page, modeUrl('/live-pip-mode', broadcast));
  await settled(page, 'app-live-pip-mode');
  await expect(page.frameLocator('app-live-pip-mode iframe').getByText('Transmissão ao vivo')).toBeVisible();
  await expect(page.locator('app-live-pip-mode ion-fab, app-live-pip-mode ion-header')).toHaveCount(0);

  // Deliberately a duration, past the request's 500 ms: no alert, no navigation.
  await page.waitForTimeout(800);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/live-pip-mode\?/);

  // This page has no close button, so the way back goes through the history entry that openLive
  // created.
  await page.goBack();
  await expect(page).toHaveURL(/\/live$/);
  await expect(page.locator('app-live')).toBeVisible();
});
