import type { Page } from '@playwright/test';
import { expect, type StandIn, test } from './fixtures';

const home = (page: Page) => page.locator('app-home');

/** Collects, from the page's very start, every layout shift the user did not cause. */
const SHIFTS = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shifts.push({ value: e.value, at: e.startTime });
  }).observe({ type: 'layout-shift', buffered: true });
`;

const shiftSum = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number }> }).__shifts.reduce((n, s) => n + s.value, 0));

/** Every picture on the page has arrived (or failed) and, unless told otherwise, nothing is in flight. */
async function settled(page: Page, quiet = true): Promise<void> {
  if (quiet) await page.waitForLoadState('networkidle');
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
}

test.describe('home page while it loads', () => {
  test('the partner slider is drawn, and its logos loaded, once its place is scrolled to', async ({ page, standIn }) => {
    await page.goto('/home');
    const h = home(page);
    await expect(h.locator('.banner-slide img')).toHaveCount(4);
    await expect(h.locator('.live-event')).toHaveCount(3);
    await passPartnersOnScroll(page, standIn);
  });

  test('a strip in view only because the live events have not come yet is not drawn for that', async ({ page, standIn, isMobile }) => {
    test.skip(!isMobile, 'on a wide screen the banner alone fills the first screen');
    await standIn.script('AoVivo_Listar', [{ delayMs: 2000 }]);
    await page.goto('/home');
    const h = home(page);
    await expect(h.locator('.banner-slide img')).toHaveCount(4);
    await settled(page, false);
    await expect(h.locator('.partner-placeholder')).toBeInViewport();
    // Deliberately a duration: time for a slider that would come to come.
    await page.waitForTimeout(500);
    await expect(h.locator('.partner-slider')).toHaveCount(0);
    await expect(h.locator('.live-event')).toHaveCount(3);
    await passPartnersOnScroll(page, standIn);
  });
});

/** Once loaded the partner strip lies below the fold: nothing of it is drawn until it is scrolled to. */
async function passPartnersOnScroll(page: Page, standIn: StandIn): Promise<void> {
  const h = home(page);
  // The logos were asked for with the page and have arrived: their place holds the slider's height.
  expect(await standIn.calls('ParceiroComercial_Listar')).toHaveLength(1);
  const place = h.locator('.partner-placeholder.filled');
  await expect(place).toHaveCount(1);
  await settled(page);
  const box = (await place.boundingBox())!;
  expect(box.y, 'the partner strip starts below the fold').toBeGreaterThan(page.viewportSize()!.height);
  /** How far below the strip's heading an element starts. */
  const belowHeading = async (selector: string) => (await h.locator(selector).boundingBox())!.y - (await h.locator('.partners-heading').boundingBox())!.y;
  const placeAt = await belowHeading('.partner-placeholder');
  await expect(h.locator('.partner-slider')).toHaveCount(0);
  await expect(h.locator('img.partner-logo')).toHaveCount(0);

  await h.locator('.partners').scrollIntoViewIfNeeded();
  await expect(h.locator('.partner-slide')).toHaveCount(3);
  await expect(h.locator('.partner-placeholder')).toHaveCount(0);
  const logos = h.locator('img.partner-logo');
  await expect(logos).toHaveCount(5);
  await expect.poll(() => logos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await expect(logos.first()).toBeInViewport();
  // The slider takes the place it was given, or at most a tall logo's few pixels more.
  const slider = (await h.locator('.partner-slider').boundingBox())!;
  expect(await belowHeading('.partner-slider')).toBeCloseTo(placeAt, 0);
  expect(slider.height - box.height).toBeGreaterThanOrEqual(0);
  expect(slider.height - box.height).toBeLessThanOrEqual(10);
}

test.describe('home page layout while it loads', () => {
  for (const [name, late] of [
    ['every answer at once', null],
    ['the partner logos late', 'ParceiroComercial_Listar'],
  ] as const) {
    test(`nothing on screen moves while it loads: ${name}`, async ({ page, standIn }) => {
      if (late) await standIn.script(late, [{ delayMs: 1500 }]);
      await page.addInitScript(SHIFTS);
      await page.goto('/home');
      const h = home(page);
      await expect(h.locator('.banner-slide img')).toHaveCount(4);
      await expect(h.locator('.live-event')).toHaveCount(3);
      await expect.poll(async () => (await standIn.calls('ParceiroComercial_Listar')).length).toBe(1);
      await settled(page);
      // Long enough for a late layout change to show.
      await page.waitForTimeout(500);
      expect(await shiftSum(page)).toBeLessThanOrEqual(0.02);
    });
  }
});
