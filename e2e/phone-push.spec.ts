import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const KEY = 'Dev0Key0Standin0000000000000000A';

/** The value the app keeps under `key` in its own store. */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          req.onsuccess = () => (open.result.close(), resolve(req.result ?? null));
          req.onerror = () => reject(req.error);
        };
      }),
    key,
  );

test.describe('push on a phone', () => {
  test('start-up: listeners in order, then permission, register, and the token bound and stored', async ({ page, phone, standIn }) => {
    const app = await phone();
    await page.goto('/home');
    await app.waitForCall('PushNotifications.register');
    await expect.poll(() => stored(page, 'token')).toBe('device-token-1');
    expect(app.calls('PushNotifications').map((c) => [c.method, c.options['eventName'] ?? null])).toEqual([
      ['addListener', 'registration'],
      ['addListener', 'registrationError'],
      ['addListener', 'pushNotificationReceived'],
      ['addListener', 'pushNotificationActionPerformed'],
      ['checkPermissions', null],
      ['requestPermissions', null],
      ['register', null],
    ]);
    const binds = (await standIn.log()).filter((e) => e.method.includes('AtualizaPush'));
    expect(binds.map((b) => [b.method, b.query])).toEqual([['AtualizaPush', [['key', KEY], ['pToken', 'device-token-1']]]]);
  });
});
