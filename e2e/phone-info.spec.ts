import { expect, openMenu, SERVICE_KEY, settled, test } from './fixtures';
import { type PhonePlatform, PUSH_GRANTED, type Reply } from './native-bridge';

test.describe('notices on a phone', () => {
  test('the Token button registers, and the token that comes back is bound, stored, copied and shown', async ({ page, phone, standIn }) => {
    // The start-up registration brings no token here, so that only the button's own one arrives.
    const app = await phone({ replies: { ...PUSH_GRANTED, 'PushNotifications.register': {} } });
    await page.goto('/notifications');
    await settled(page, 'app-notifications');
    await app.waitForCall('PushNotifications.register');
    // Five means that the page's own listener is in place: four come from the root and one from
    // the page. The next test bears this out with 4 + 3 = 7 after three visits.
    await expect.poll(() => app.calls('PushNotifications.addListener').length).toBe(5);
    // Swapped in only after the start-up registration has been recorded, so the token can come
    // from the button's registration alone.
    app.reply({ 'PushNotifications.register': { events: [{ event: 'registration', data: { value: 'token-do-aparelho' } }] } });

    await page.locator('app-notifications .token-button').click();
    const sheet = page.locator('ion-action-sheet.custom-action-sheet');
    await expect(sheet.locator('.action-sheet-sub-title')).toHaveText('token-do-aparelho');
    await expect(page.locator('ion-toast')).toHaveText('Token copiado.');
    // The filter names the plugin and not one method, so any other clipboard call would show up
    // here as well.
    expect(app.calls('Clipboard').map((c) => [c.method, c.options])).toEqual([['write', { string: 'token-do-aparelho' }]]);
    // Only the last two calls belong to the button; start-up made the earlier ones. With the
    // permission already granted, no request for it comes between them.
    expect(app.trail('PushNotifications').slice(-2)).toEqual(['PushNotifications.checkPermissions', 'PushNotifications.register']);
    // The page and the root each bind the new token.
    await expect
      .poll(async () => (await standIn.calls('AtualizaPush')).map((e) => e.query))
      .toEqual([
        [
          ['key', SERVICE_KEY],
          ['pToken', 'token-do-aparelho'],
        ],
        [
          ['key', SERVICE_KEY],
          ['pToken', 'token-do-aparelho'],
        ],
      ]);
  });

  test('a notices page that was left hears no more tokens: after leaving and coming back, one token gives one sheet', async ({ page, phone, standIn }) => {
    const app = await phone({ replies: { ...PUSH_GRANTED, 'PushNotifications.register': {} } });
    await page.goto('/home');
    await settled(page, 'app-home');
    await app.waitForCall('PushNotifications.register');
    const openNotices = async () => {
      await openMenu(page, 'Avisos');
      await settled(page, 'app-notifications');
    };
    // Two full visits, each ended by back, give a listener that outlives its page two chances to
    // pile up. The removals are counted afterwards: one for each page left.
    for (let visit = 0; visit < 2; visit++) {
      await openNotices();
      expect(await app.backButton()).toBe('to-app');
      await settled(page, 'app-home');
    }
    await expect.poll(() => app.calls('PushNotifications.removeListener').length).toBe(2);
    await openNotices();
    // Four listeners from the root and one from each of three visits make seven added; two have
    // been removed by now.
    await expect.poll(() => app.calls('PushNotifications.addListener').length).toBe(7);

    // The root's listener and the one page alive.
    expect(await app.fire('PushNotifications', 'registration', { value: 'token-novo' })).toBe(2);
    await expect(page.locator('ion-action-sheet .action-sheet-sub-title')).toHaveText('token-novo');
    // Deliberately a duration: no second sheet may follow the first.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    expect(app.calls('Clipboard.write')).toHaveLength(1);
    // One binding from the root and one from the open page, matching the two listeners reached.
    await expect.poll(async () => (await standIn.calls('AtualizaPush')).length).toBe(2);
  });

  for (const platform of ['android', 'ios'] as PhonePlatform[]) {
    test(`${platform}: a refused permission leads to the dialog, and "Habilitar" opens the app's system settings`, async ({ page, phone }) => {
      const app = await phone({
        platform,
        replies: {
          'PushNotifications.checkPermissions': { data: { receive: 'denied' } },
          'PushNotifications.requestPermissions': { data: { receive: 'denied' } },
        },
      });
      await page.goto('/notifications');
      await settled(page, 'app-notifications');
      // The start-up check has to be on record before the tap, or the order of the calls compared
      // below would not be fixed.
      await app.waitForCall('PushNotifications.checkPermissions');
      await page.locator('app-notifications .token-button').click();
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('Habilitar Notificações');
      await expect(dialog.locator('.alert-message')).toHaveText('É necessário habilitar as notificações para obter o token.');
      await dialog.locator('button', { hasText: 'Habilitar' }).click();
      await expect(dialog).toHaveCount(0);
      const open = await app.waitForCall('NativeSettings.open');
      // Both platforms send the same options, one field for each system, so the expectation does
      // not depend on `platform`.
      expect(open.options).toEqual({ optionAndroid: 'application_details', optionIOS: 'app' });
      // Registered listeners are left out, as they say nothing about permission. The first check
      // is the one at start-up, which asks for nothing; the second check and the request come from
      // the button.
      expect(app.trail('PushNotifications').filter((c) => !c.endsWith('addListener'))).toEqual([
        'PushNotifications.checkPermissions',
        'PushNotifications.checkPermissions',
        'PushNotifications.requestPermissions',
      ]);
      // Without the permission neither start-up nor the button may go on to register.
      expect(app.calls('PushNotifications.register')).toEqual([]);
    });
  }
});

test.describe('news details on a phone', () => {
  const item = { titulo: 'Nelore em alta', texto: '<p>Texto</p>', imagem: '', data: '2027-01-02', hora: '10:00:00', url: 'https://orvik.example/noticias/1' };
  // The plugin reports a cancelled share as an error, yet the user chose it, so it must stay as
  // silent as a completed one.
  for (const [name, reply] of [
    ['a share', {}],
    ['a cancelled share', { error: 'Share canceled' }],
  ] as Array<[string, Reply]>) {
    test(`${name} goes to the share sheet with the article's title, text and link`, async ({ page, phone }) => {
      const app = await phone({ replies: { 'Share.share': reply } });
      // The article travels as JSON in the address. The encoding keeps its quotes, slashes and
      // markup from breaking the query.
      await page.goto(`/news-details?item=${encodeURIComponent(JSON.stringify(item))}`);
      await settled(page, 'app-news-details');
      await page.locator('app-news-details .share-line').click();
      const call = await app.waitForCall('Share.share');
      // The title is sent twice, as `title` and as `text`; the article's HTML body is not part of
      // the share.
      expect(call.options).toEqual({ title: 'Nelore em alta', text: 'Nelore em alta', url: 'https://orvik.example/noticias/1', dialogTitle: 'Compartilhar' });
      // Deliberately a duration: a share that went through shows nothing, so give it the time to.
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    });
  }
});

test.describe('weather on a phone', () => {
  test('the position from the plugin names the place and fetches its forecast', async ({ page, phone, standIn }) => {
    const app = await phone();
    await page.goto('/weather');
    await expect(page.locator('app-weather .location')).not.toBeEmpty();
    // One request for the position, with empty options; a repeated call would make the list
    // longer.
    expect(app.calls('Geolocation').map((c) => [c.method, c.options])).toEqual([['getCurrentPosition', {}]]);
    const log = await standIn.log();
    const geo = log.find((l) => l.path.startsWith('/ext/geocode/maps/api/geocode/json'));
    // The same position goes out in two forms: latitude and longitude joined by a comma for the
    // place name, and as separate parameters for the forecast, where `lat` is compared.
    expect(new URLSearchParams(geo!.query).get('latlng')).toBe('-20.4697,-54.6201');
    const fc = log.find((l) => l.path === '/ext/owm/data/2.5/onecall');
    expect(new URLSearchParams(fc!.query).get('lat')).toBe('-20.4697');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test("a refused position shows a Portuguese message, the plugin's own text goes to the console, and nothing is fetched", async ({ page, phone, standIn }) => {
    const lines: string[] = [];
    // Attached before the page opens, since the refusal is logged while it loads. Lines of every
    // type are kept.
    page.on('console', (m) => lines.push(m.text()));
    const app = await phone({ replies: { 'Geolocation.getCurrentPosition': { error: 'Location permission was denied' } } });
    await page.goto('/weather');
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Não foi possível obter a sua localização. Verifique se a localização do aparelho está ativada e permitida para o app.',
    );
    await expect(page.locator('app-weather .waiting')).toHaveCount(0);
    expect(lines.some((l) => l.includes('Location permission was denied'))).toBe(true);
    expect(app.trail('Geolocation')).toEqual(['Geolocation.getCurrentPosition']);
    // An empty list covers both services, the place name and the forecast: without coordinates
    // there is nothing to ask them.
    expect((await standIn.log()).filter((l) => /^\/ext\/(geocode|owm)\//.test(l.path))).toEqual([]);
  });

  test('a slow position shows "Obtendo localização..." in the page until it comes, with no blocking overlay', async ({ page, phone }) => {
    // The position takes 2,500 ms, long enough to see the waiting text. The later check allows 10
    // seconds, so a slow start does not fail it.
    await phone({
      replies: { 'Geolocation.getCurrentPosition': { delayMs: 2500, data: { coords: { latitude: -22.9, longitude: -47.06, accuracy: 30 }, timestamp: 2 } } },
    });
    await page.goto('/weather');
    await expect(page.locator('app-weather .waiting')).toHaveText('Obtendo localização...');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-weather .waiting')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('app-weather .location')).not.toBeEmpty();
  });
});

test.describe('outside links on a phone', () => {
  test('the contact page opens its links through the app launcher, never in a window', async ({ page, phone, standIn }) => {
    // An init script runs before the page's own scripts on each load, so the app finds the
    // replaced `window.open` from the start and any use of it throws.
    await page.addInitScript(() => {
      window.open = () => {
        throw new Error('window.open on a phone');
      };
    });
    const app = await phone();
    await page.goto('/contact');
    await expect(page.locator('app-contact .office')).toHaveCount(5);
    for (const name of ['facebook', 'whatsapp', 'envelope']) await page.locator(`app-contact .social-link.${name}`).click();
    // `nth` counts from zero, so this is the second office. With the three social links it makes
    // the four launcher calls awaited next.
    await page.locator('app-contact .office').nth(1).locator('.phone').click();
    await expect.poll(() => app.calls('AppLauncher.openUrl').length).toBe(4);
    // The calls are compared in the order of the taps, so a link that opened another's target
    // would be noticed.
    expect(app.calls('AppLauncher.openUrl').map((c) => c.options['url'])).toEqual([
      `${standIn.origin}/ext/social/facebook/pradolinaleiloes`,
      '/ext/chat/send/5567999871234',
      'mailto:contato@pradolina.com.br',
      'tel:+5567996541122',
    ]);
  });
});
