import { answered, listStartsAtTop, longListStaysResponsive, expect, scrollListTo, ODD_LIST_ANSWERS, openInApp, SERVICE_KEY, test } from './fixtures';

// The stand-in's articles (devserver/fixtures/news.json), featured first in the service's order.
const ORDER = [
  'LEILÃO NELORE ELITE REÚNE 1.200 ANIMAIS E BATE RECORDE DE FATURAMENTO',
  'FEIRÃO DE BEZERROS DE DOURADOS TERÁ 3.000 ANIMAIS DESMAMADOS',
  'PRADOLINA INAUGURA ESCRITÓRIO EM CUIABÁ',
  'ARROBA DO BOI GORDO SOBE PELA TERCEIRA SEMANA SEGUIDA EM MATO GROSSO DO SUL',
  'VACINAÇÃO CONTRA A FEBRE AFTOSA: CALENDÁRIO DA SEGUNDA ETAPA',
  'CHUVAS DE OUTUBRO FAVORECEM A RECUPERAÇÃO DAS PASTAGENS NO CENTRO-OESTE',
  'EXPORTAÇÕES DE CARNE BOVINA CRESCEM 12% NO TRIMESTRE',
  'COMO FUNCIONA O LANCE PELO APLICATIVO',
];

/**
 * Each active piece writes its own value to window.__ran ('link', 'click', 'img' or 'script'), so
 * one read at the end covers all four and names the one that ran. The bold text is harmless and
 * has to survive the cleaning. The empty url is what makes the share line disappear.
 */
const HOSTILE = {
  titulo: 'Nota com conteúdo ativo',
  descricao:
    '<p>Texto <strong>em negrito</strong> e <a href="javascript:window.__ran=\'link\'">um truque</a>.</p>' +
    '<p onclick="window.__ran=\'click\'">Toque aqui</p>' +
    '<img src="/nao-existe.png" onerror="window.__ran=\'img\'">' +
    "<script>window.__ran='script'</script>",
  imagem: '/ext/images/Ativo.svg',
  data: '2024-03-05 08:07:09',
  hora: '08:07:09',
  url: '',
  destaque: 'N',
};

test.describe('news', () => {
  test('lists featured articles first with their date line, and searches them', async ({ page, standIn }) => {
    await page.goto('/news');
    const rows = page.locator('app-news .news-row');
    await expect(rows.locator('.row-title')).toHaveText(ORDER);
    await expect(rows.nth(0).locator('.row-date')).toHaveText(/^\d{2}\/\d{2}\/\d{4} - 18:20$/);
    await expect(rows.nth(0).locator('img')).toHaveJSProperty('complete', true);
    const calls = await standIn.calls('Noticias_Listar');
    // Comparing the whole array pins the number of calls as well as their content: a second
    // request, an extra parameter or another parameter order fails here. The empty dados has to be
    // sent, not left out.
    expect(calls.map((c) => c.query)).toEqual([
      [
        ['key', SERVICE_KEY],
        ['dados', ''],
      ],
    ]);

    await page.locator('app-news .search-toggle').click();
    // The lower-case term must find the upper-case title, so the match ignores case.
    await page.locator('app-news ion-searchbar input').fill('cuiabá');
    await expect(rows.locator('.row-title')).toHaveText(['PRADOLINA INAUGURA ESCRITÓRIO EM CUIABÁ']);
    await page.locator('app-news ion-searchbar input').fill('nada disso existe');
    await expect(rows).toHaveCount(0);
    // The term without hits is still in the box at this tap. Closing the search has to drop the
    // filter too, or the list would stay empty.
    await page.locator('app-news .search-toggle').click();
    await expect(rows).toHaveCount(ORDER.length);
  });

  for (const [name, answer] of ODD_LIST_ANSWERS) {
    test(`a list answered with ${name} stops the dots on an empty box`, async ({ page, standIn }) => {
      await standIn.script('Noticias_Listar', [answer]);
      await page.goto('/news');
      // An answer with a body counts as a reply with nothing to list, so the page stays quiet. An
      // answer without one, such as a bare error status, has to raise the alert. In both cases the
      // spinner must go and no row may appear.
      if ('body' in answer) {
        await expect(page.locator('app-news .news-box')).toHaveText('');
        await expect(page.locator('ion-alert')).toHaveCount(0);
      } else {
        await expect(page.locator('ion-alert')).toContainText('Falha na comunicação com o servidor. Por favor tente novamente.');
      }
      await expect(page.locator('app-news ion-spinner')).toHaveCount(0);
      await expect(page.locator('app-news .news-row')).toHaveCount(0);
    });
  }

  test('a bad element in the list is skipped; the articles after it still show', async ({ page, standIn }) => {
    // Of the five elements only the second and the fifth are articles; null, the number and the
    // string must be dropped without ending the loop. The last one gets another title so that the
    // two rows can be told apart.
    await standIn.script('Noticias_Listar', [{ body: [null, HOSTILE, 42, 'texto', { ...HOSTILE, titulo: 'Segunda nota' }] }]);
    await page.goto('/news');
    await expect(page.locator('app-news .news-row .row-title')).toHaveText(['NOTA COM CONTEÚDO ATIVO', 'SEGUNDA NOTA']);
  });

  test('an answer held past a leave fills the list for the return; a held failure writes a console line, no alert', async ({ page, standIn }) => {
    const lines: string[] = [];
    // Listening starts before the first navigation, since console lines written earlier would not
    // be delivered later.
    page.on('console', (m) => lines.push(m.text()));
    // The 1.5 second hold leaves time to open the page, see its spinner and go back while the
    // request is still pending.
    await standIn.script('Noticias_Listar', [{ delayMs: 1500 }]);
    await page.goto('/home');
    await page.locator('app-home .tile', { hasText: 'Clima' }).waitFor();
    await page.locator('app-home ion-menu-button').click();
    // The watch is set up before the tap that sends the request, and its result is awaited only
    // back on home. Set up after the tap, it could miss the answer.
    const newsAnswered = answered(page, 'Noticias_Listar');
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Notícias' }).click();
    await expect(page.locator('app-news ion-spinner')).toBeVisible();
    await page.locator('app-news ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await newsAnswered();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Notícias' }).click();
    await expect(page.locator('app-news .news-row')).toHaveCount(ORDER.length);
    // The return may use the held answer or ask again; both are accepted, so only a lower bound is
    // checked.
    expect((await standIn.calls('Noticias_Listar')).length).toBeGreaterThanOrEqual(1);

    await standIn.script('Noticias_Listar', [{ status: 503, delayMs: 1500 }]);
    // A full load discards what the app held in memory from the first half, so the list has to be
    // requested again and meets the 503.
    await page.goto('/home');
    await page.locator('app-home .tile', { hasText: 'Clima' }).waitFor();
    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu ion-item.menu-entry', { hasText: 'Notícias' }).click();
    await page.locator('app-news ion-back-button').click();
    // The console line shows that the failure has been handled. Checking for the alert before it
    // would pass while the answer is still held. The 5 second limit leaves room for the 1.5 second
    // delay.
    await expect.poll(() => lines.some((l) => l.startsWith('Noticias_Listar failed: 503')), { timeout: 5_000 }).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('5,000 articles render and filter without freezing the page', async ({ page, standIn }) => {
    const rows = page.locator('app-news .news-row');
    await longListStaysResponsive(page, standIn, { list: 'news', path: '/news', tag: 'app-news', rows, search: 'Notícia 4999' });
  });

  test('a search deep in a long list starts at its top, one step of rows from the first hit', async ({ page, standIn }) => {
    await standIn.control('info', 'bulk', { list: 'news', count: 5000 });
    await page.goto('/news');
    const rows = page.locator('app-news .news-row');
    // The anchors matter: a plain text filter for 400 would also match 4000 to 4009, and the
    // locator could then stand for several rows.
    await scrollListTo(page, 'app-news', rows.filter({ has: page.locator('.row-title', { hasText: /^NOTÍCIA 400$/ }) }));
    await page.locator('app-news .search-toggle').click();
    await page.locator('app-news ion-searchbar input').fill('Notícia 1');
    // The term is matched as part of the title, so 1, 10 and 1999 are all hits; the pattern
    // therefore allows more digits after the 1.
    await expect(rows.first().locator('.row-title')).toHaveText(/^NOTÍCIA 1\d*$/);
    // Getting down to article 400 took about ten steps of 40 rows. The filtered list must begin
    // again with a single step, not keep the drawn count or the scroll position.
    await listStartsAtTop(page, rows, 40);
  });

  test('a row opens the article with its picture, date line, body and share line; back returns to the list', async ({ page }) => {
    await page.goto('/news');
    await page.locator('app-news .news-row').first().click();
    const details = page.locator('app-news-details');
    // The row shows this title in capitals, while the article page keeps the service's own
    // spelling.
    await expect(details.locator('.details-title')).toHaveText('Leilão Nelore Elite reúne 1.200 animais e bate recorde de faturamento');
    // A regular expression is matched against the raw text, so the leading space has to be in the
    // pattern. The ç is there for março.
    await expect(details.locator('.date-text')).toHaveText(/^ \d{2} de [a-zç]+ de \d{4} às 18:20$/);
    await expect(details.locator('.content-description strong').first()).toHaveText('Leilão Nelore Elite');
    await expect(details.locator('.share-line')).toHaveText('Compartilhar');
    // Tapping share in a browser without a share sheet changes nothing and raises nothing.
    await details.locator('.share-line').click();
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.locator('app-news .news-row')).toHaveCount(ORDER.length);
  });

  test('shows active content from the service cleaned: nothing of it runs', async ({ page, standIn }) => {
    await standIn.script('Noticias_Listar', [{ body: [HOSTILE] }]);
    await page.goto('/news');
    // The list was scripted with one article, so the locator is unambiguous without first().
    await page.locator('app-news .news-row').click();
    const body = page.locator('app-news-details .content-description');
    // Finding the bold text proves that the body is drawn and was not simply thrown away; without
    // it the zero counts below would also pass on an empty body.
    await expect(body.locator('strong')).toHaveText('em negrito');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onclick], [onerror]')).toHaveCount(0);
    // The onclick and the javascript: link act only when tapped, unlike the image and the script,
    // so both need a tap before the flag is read.
    await body.locator('p', { hasText: 'Toque aqui' }).click();
    await body.locator('a').click();
    // Deliberately a duration: a handler left in the text would have run by now.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // No public link: no share line.
    await expect(page.locator('app-news-details .share-line')).toHaveCount(0);
  });

  test('an article opened from a tapped notification with no page behind goes back to home', async ({ page }) => {
    // A pushed article uses other field names than the list (Titulo, Texto, Imagem, Data, link)
    // and has no separate time field. The time comes out of Data: '2024-12-25 21:30:00' must read
    // as 25 de dezembro de 2024 às 21:30.
    const pushed = {
      Titulo: 'Feirão de Bezerros',
      Texto: '<p>3.000 animais</p>',
      Imagem: '/ext/images/Feirao.svg',
      Data: '2024-12-25 21:30:00',
      link: 'https://site.example/feirao',
    };
    await page.goto('/news-details?push=true&item=' + encodeURIComponent(JSON.stringify(pushed)));
    const details = page.locator('app-news-details');
    await expect(details.locator('.details-title')).toHaveText('Feirão de Bezerros');
    await expect(details.locator('.date-text')).toHaveText(' 25 de dezembro de 2024 às 21:30');
    await expect(details.locator('.share-line')).toBeVisible();
    await expect(details.locator('ion-back-button')).toBeVisible();
    // The address was the first page opened in this tab, so there is no history to return to; with
    // push=true the button is still shown and leads to home.
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a second delivery of the query parameters moves the headline, body and share line to the new item', async ({ page }) => {
    const first = {
      titulo: 'Primeira notícia',
      descricao: '<p>Corpo da primeira</p>',
      imagem: '',
      data: '2024-03-05 08:07:09',
      hora: '',
      url: 'https://site.example/1',
      destaque: 'N',
    };
    // The second item uses the pushed field names and has an empty link, so the page must read the
    // other shape and also remove the share line left by the first item.
    const second = { Titulo: 'Segunda notícia', Texto: '<p>Corpo da segunda</p>', Imagem: '', Data: '2024-03-06 10:15:00', link: '' };
    await page.goto('/news-details?item=' + encodeURIComponent(JSON.stringify(first)));
    const details = page.locator('app-news-details');
    // The first article has to be on screen before the second is delivered, otherwise the test
    // would not show a change from one to the other.
    await expect(details.locator('.content-description')).toHaveText('Corpo da primeira');
    await expect(details.locator('.share-line')).toBeVisible();
    // A foreground push lands the open page on another article: the router delivers new query parameters.
    await openInApp(page, '/news-details?item=' + encodeURIComponent(JSON.stringify(second)));
    // One element means the open page was updated in place and no second article page was stacked
    // on it.
    await expect(details).toHaveCount(1);
    await expect(details.locator('.details-title')).toHaveText('Segunda notícia');
    await expect(details.locator('.content-description')).toHaveText('Corpo da segunda');
    await expect(details.locator('.date-text')).toHaveText(' 06 de março de 2024 às 10:15');
    await expect(details.locator('.share-line')).toHaveCount(0);
  });

  test('without push and without a page behind there is no back button; a broken item shows an empty box', async ({ page }) => {
    // The JSON breaks off inside a string, so parsing it throws; the page must still draw its
    // title and an empty box.
    await page.goto('/news-details?item=' + encodeURIComponent('{"titulo": "incompleto'));
    const details = page.locator('app-news-details');
    await expect(details.locator('.page-title')).toHaveText('Notícias');
    await expect(details.locator('.details-box')).toHaveText('');
    // toBeHidden passes both for a button that is absent and for one that is present but not
    // visible.
    await expect(details.locator('ion-back-button')).toBeHidden();
  });
});
