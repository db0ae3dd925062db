import { expect, SERVICE_KEY, shown, storedValue, test } from './fixtures';
import { type Phone, type PhonePlatform, PUSH_GRANTED, type Replies } from './native-bridge';

/**
 * Reduces the server log to [method, query] pairs in log order, so one comparison covers how many
 * bindings were sent, their order and their parameters. Matching with includes keeps any entry
 * whose method merely contains the text.
 */
const pushBinds = async (standIn: { log(): Promise<Array<{ method: string; query: Array<[string, string]> }>> }) =>
  (await standIn.log()).filter((e) => e.method.includes('AtualizaPush')).map((e) => [e.method, e.query]);

/**
 * Written in the same form that pushTrail produces, because the two are compared as whole arrays:
 * changing the order here changes the order demanded of the app.
 */
const LISTENERS = ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed'].map(
  (e) => `PushNotifications.addListener ${e}`,
);
/**
 * Turns recorded calls into lines such as "PushNotifications.addListener registration"; a call
 * without a non-empty string eventName stays as plain "PushNotifications.register".
 */
const pushTrail = (app: Phone) =>
  app.calls('PushNotifications').map((c) => {
    const event = c.options['eventName'];
    return `${c.plugin}.${c.method}` + (typeof event === 'string' && event ? ` ${event}` : '');
  });

test.describe('push at start-up on a phone', () => {
  // asks lists the permission calls in expected order, and its last entry also tells the test what
  // to wait for. Empty replies leave the bridge's own answers in force, which these rows expect to
  // end in a granted permission.
  const cases: Array<{ name: string; platform: PhonePlatform; replies: Replies; asks: string[]; registers: boolean }> = [
    { name: 'Android, not yet asked, then allowed', platform: 'android', replies: {}, asks: ['checkPermissions', 'requestPermissions'], registers: true },
    { name: 'iOS, not yet asked, then allowed', platform: 'ios', replies: {}, asks: ['checkPermissions', 'requestPermissions'], registers: true },
    {
      name: 'already allowed',
      platform: 'android',
      replies: PUSH_GRANTED,
      asks: ['checkPermissions'],
      registers: true,
    },
    {
      name: 'refused before',
      platform: 'android',
      replies: { 'PushNotifications.checkPermissions': { data: { receive: 'denied' } } },
      asks: ['checkPermissions'],
      registers: false,
    },
    {
      name: 'asked now and refused',
      platform: 'ios',
      replies: { 'PushNotifications.requestPermissions': { data: { receive: 'denied' } } },
      asks: ['checkPermissions', 'requestPermissions'],
      registers: false,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: listeners first, permission only when needed, then the token bound and stored`, async ({ page, phone, standIn }) => {
      const app = await phone({ platform: c.platform, replies: c.replies });
      await page.goto('/home');
      // For checkPermissions followed by requestPermissions this waits for the second call,
      // otherwise for the only one. The wait matters most in the refused cases, where there is no
      // token to poll for.
      await app.waitForCall(`PushNotifications.${c.asks[c.asks.length - 1]}`);
      if (c.registers) {
        await expect.poll(() => storedValue(page, 'token')).toBe('device-token-1');
        expect(await pushBinds(standIn)).toEqual([
          [
            'AtualizaPush',
            [
              ['key', SERVICE_KEY],
              ['pToken', 'device-token-1'],
            ],
          ],
        ]);
      } else {
        // Deliberately a duration: without permission no token may be stored.
        await page.waitForTimeout(500);
        expect(await storedValue(page, 'token')).toBeNull();
        expect(await pushBinds(standIn)).toEqual([]);
        // A refusal is shown nowhere.
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      // Exact comparison of the whole trail: the four listeners, then the permission calls, then
      // register only where allowed. An already allowed phone gives 4 + 1 + 1 = 6 lines; one that
      // refuses when asked gives 4 + 2 + 0 = 6.
      expect(pushTrail(app)).toEqual([...LISTENERS, ...c.asks.map((m) => `PushNotifications.${m}`), ...(c.registers ? ['PushNotifications.register'] : [])]);
    });
  }

  test('a new token replaces an older one in the store, also when its binding fails', async ({ page, phone, standIn }) => {
    // Two failures, one for each binding this test causes, so the stored tokens cannot depend on a
    // successful bind.
    await standIn.script('AtualizaPush', [{ status: 500 }, { status: 500 }]);
    const app = await phone({ replies: { 'PushNotifications.register': { events: [{ event: 'registration', data: { value: 'token-antigo' } }] } } });
    await page.goto('/home');
    await expect.poll(() => storedValue(page, 'token')).toBe('token-antigo');
    expect(await app.fire('PushNotifications', 'registration', { value: 'token-novo' })).toBe(1);
    await expect.poll(() => storedValue(page, 'token')).toBe('token-novo');
    expect((await pushBinds(standIn)).map(([, q]) => q)).toEqual([
      [
        ['key', SERVICE_KEY],
        ['pToken', 'token-antigo'],
      ],
      [
        ['key', SERVICE_KEY],
        ['pToken', 'token-novo'],
      ],
    ]);
  });

  test('a registration error shows its JSON text in an alert', async ({ page, phone }) => {
    const app = await phone({
      replies: { 'PushNotifications.register': { events: [{ event: 'registrationError', data: { error: 'SERVICE_NOT_AVAILABLE' } }] } },
    });
    await page.goto('/home');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('"SERVICE_NOT_AVAILABLE"');
    expect(app.trail('PushNotifications').at(-1)).toBe('PushNotifications.register');
  });
});

test.describe('notifications on a phone', () => {
  const notice = JSON.stringify({ titulo: 'Leilão', descricao: '<p>Amanhã às 20h</p>', data: '02/01/2027', hora: '20:00:00' });
  const article = JSON.stringify({
    Titulo: 'Nelore em alta',
    Texto: '<p>Texto</p>',
    Imagem: '',
    Data: '2027-01-02 10:00:00',
    link: 'https://orvik.example/n/1',
  });
  // path with query means a page inside the app, opens means an address handed to the launcher,
  // and neither means the app stays on /home.
  const cases: Array<{ name: string; tapped: boolean; data: Record<string, string>; path?: string; query?: Record<string, string>; opens?: string }> = [
    {
      name: 'a notice received in the foreground',
      tapped: false,
      data: { page: 'aviso', item: notice },
      path: '/notification-details',
      query: { item: notice },
    },
    { name: 'a notice tapped', tapped: true, data: { page: 'aviso', item: notice }, path: '/notification-details', query: { item: notice, push: 'true' } },
    { name: 'an article received in the foreground', tapped: false, data: { page: 'noticia', item: article }, path: '/news-details', query: { item: article } },
    { name: 'an article tapped', tapped: true, data: { page: 'noticia', item: article }, path: '/news-details', query: { item: article, push: 'true' } },
    { name: 'the live page received in the foreground', tapped: false, data: { page: 'ao-vivo' }, path: '/live', query: {} },
    {
      name: 'the live page tapped, with an address',
      tapped: true,
      data: { page: 'ao-vivo', url: 'https://orvik.example/ao-vivo' },
      opens: 'https://orvik.example/ao-vivo',
    },
    {
      name: 'an unlisted page with an address',
      tapped: false,
      data: { page: 'outra', url: 'https://orvik.example/leilao' },
      opens: 'https://orvik.example/leilao',
    },
    { name: 'an address that is not a web address', tapped: true, data: { url: 'javascript:alert(1)' } },
    { name: 'an unlisted page without an address', tapped: true, data: { page: 'outra' } },
  ];
  for (const c of cases) {
    test(`${c.name}`, async ({ page, phone }) => {
      const app = await phone({ replies: PUSH_GRANTED });
      await page.goto('/home');
      await shown(page, 'app-home');
      // This is the last of the four names in LISTENERS, so once it is attached the received
      // listener is attached too and either event can be fired.
      await app.waitForListener('PushNotifications', 'pushNotificationActionPerformed');
      const notification = { id: '1', title: 'Orvik', body: 'Aviso', data: c.data };
      const reached = c.tapped
        ? await app.fire('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification })
        : await app.fire('PushNotifications', 'pushNotificationReceived', notification);
      expect(reached).toBe(1);
      if (c.path) {
        await expect.poll(() => new URL(page.url()).pathname).toBe(c.path);
        expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(c.query);
      } else {
        // Deliberately a duration: this notification leads nowhere, so the app stays.
        await page.waitForTimeout(400);
        expect(new URL(page.url()).pathname).toBe('/home');
      }
      // Checked in every case, so a notification that opens a page must not launch an address as
      // well.
      expect(app.calls('AppLauncher.openUrl').map((x) => x.options)).toEqual(c.opens ? [{ url: c.opens }] : []);
    });
  }
});
