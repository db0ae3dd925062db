import type { Locator } from '@playwright/test';
import { expect, liveUrl, SAMPLE_USER, SERVICE_KEY, storeUser, test, type StandIn } from './fixtures';

// The web service may send any field as any JSON type. Each page here gets a good record beside copies
// of it with one field at a time set to each wrong type: no page error (the fixture's guard), every
// record still has its row, and the other fields of a damaged record still show. A number shows its
// digits; an object, a list, a boolean or null shows nothing.

const WRONG: readonly (readonly [string, unknown])[] = [
  ['number', 123],
  ['object', { texto: 'x' }],
  ['list', ['x']],
  ['boolean', true],
  ['null', null],
];

/** What a field damaged with each value of WRONG shows, in WRONG's order. */
const SHOWN_AS = ['123', '', '', '', ''];

type Row = Record<string, unknown>;

/** For each field and each wrong value, a copy of `good` with that one field replaced. */
function damaged(good: Row, fields: readonly string[]): Array<{ field: string; kind: string; record: Row }> {
  // The copies are grouped by field, and within a field follow WRONG's order. For two fields,
  // copies 0 to 4 damage the first and 5 to 9 the second, so copy 7 has the second field set to
  // the list (7 % 5 = 2). The replaced field comes after the spread so that it wins, and a field
  // that `good` lacks is added. `good` itself stays unchanged.
  return fields.flatMap((field) => WRONG.map(([kind, value]) => ({ field, kind, record: { ...good, [field]: value } })));
}

/** The stand-in's own answer to a method, as the app would get it. */
async function answerOf(standIn: StandIn, method: string, query: Record<string, string> = { dados: '' }): Promise<unknown> {
  // A caller's own query replaces the default as a whole, so `dados` is then sent only if the
  // caller names it.
  const q = new URLSearchParams({ key: SERVICE_KEY, ...query });
  return (await fetch(`${standIn.origin}/wsapp.asmx/${method}?${q}`)).json();
}

/** The texts of `part` in each row, whitespace collapsed. */
const textsOf = async (rows: Locator, part: string): Promise<string[]> =>
  (await rows.locator(part).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());

test.describe('fields of the wrong type', () => {
  test('news: every article keeps its row; a damaged field shows its digits or nothing, the rest shows', async ({ page, standIn }) => {
    // Only the first article serves as a base; the fields the checks depend on are overridden
    // below with fixed values.
    const [first] = (await answerOf(standIn, 'Noticias_Listar')) as Row[];
    // No featured flag on the good record: every row then keeps the order it was sent in.
    const good: Row = { ...first, titulo: 'Boa notícia', data: '2024-03-05 08:07:09', hora: '10:15:00', destaque: null };
    const bad = damaged(good, ['titulo', 'descricao', 'imagem', 'data', 'hora', 'url', 'destaque']);
    await standIn.script('Noticias_Listar', [{ body: [good, ...bad.map((b) => b.record)] }]);
    await page.goto('/news');
    const rows = page.locator('app-news .news-row');
    // This check retries until all 36 rows (1 good and 7 fields times 5 kinds) are there. It must
    // come before the texts are read, because that read takes whatever is present without waiting.
    await expect(rows).toHaveCount(1 + bad.length);
    const titles = await textsOf(rows, '.row-title');
    const dates = await textsOf(rows, '.row-date');
    // Text content ignores styling, so the capitals are in the page's text itself and not just
    // applied by CSS.
    expect(titles[0]).toBe('BOA NOTÍCIA');
    // The day comes from `data` and the time from `hora`: 10:15 appears, not the 08:07 inside
    // `data`.
    expect(dates[0]).toBe('05/03/2024 - 10:15');
    bad.forEach(({ field }, i) => {
      // Copy 11, for example, damages `imagem` (11 / 5 rounds down to 2) with an object (11 % 5 =
      // 1).
      const at = i % WRONG.length;
      expect(titles[i + 1], `title with ${field} ${WRONG[at][0]}`).toBe(field === 'titulo' ? SHOWN_AS[at] : 'BOA NOTÍCIA');
      // With either date field damaged the line's wording is left open; the row count above still
      // covers those rows.
      if (field !== 'data' && field !== 'hora') expect(dates[i + 1], `date with ${field} ${WRONG[at][0]}`).toBe('05/03/2024 - 10:15');
    });
  });

  test('notices: every notice keeps its row with its date line; a damaged text shows its digits or nothing', async ({ page, standIn }) => {
    const good: Row = { titulo: 'Aviso bom', descricao: '<p>Texto bom</p>', data: '05/03/2024', hora: '08:07:09' };
    const bad = damaged(good, ['titulo', 'descricao', 'data', 'hora']);
    await standIn.script('Notificacao_Listar_Token', [{ body: [good, ...bad.map((b) => b.record)] }]);
    await page.goto('/notifications');
    const rows = page.locator('app-notifications .notice-row');
    await expect(rows).toHaveCount(1 + bad.length);
    const texts = await textsOf(rows, '.notice-text');
    const dates = await textsOf(rows, '.row-date');
    // The row shows the description and not the title, so a damaged `titulo` must leave this text
    // untouched.
    expect([texts[0], dates[0]]).toEqual(['Texto bom', '05 de março de 2024 às 08:07']);
    bad.forEach(({ field, kind }, i) => {
      const at = i % WRONG.length;
      expect(texts[i + 1], `text with ${field} ${kind}`).toBe(field === 'descricao' ? SHOWN_AS[at] : 'Texto bom');
      if (field !== 'data' && field !== 'hora') expect(dates[i + 1], `date with ${field} ${kind}`).toBe('05 de março de 2024 às 08:07');
    });
  });

  test('news and notice details: a damaged field shows its digits or nothing, the rest of the record shows', async ({ page }) => {
    const article: Row = { titulo: 'Boa notícia', descricao: '<p>Corpo</p>', imagem: '', data: '2024-03-05 08:07:09', hora: '10:15:00', url: '' };
    const notice: Row = { titulo: 'Aviso bom', descricao: '<p>Corpo</p>', data: '05/03/2024', hora: '08:07:09' };
    // The two records carry their dates in different formats, yet both pages must show the same
    // long form. The article's time is again the one in `hora`.
    const pages = [
      { path: '/news-details', tag: 'app-news-details', body: '.content-description', good: article, date: ' 05 de março de 2024 às 10:15' },
      { path: '/notification-details', tag: 'app-notification-details', body: '.notice-description', good: notice, date: ' 05 de março de 2024 às 08:07' },
    ];
    for (const { path, tag, body, good, date } of pages) {
      for (const [at, [kind, value]] of WRONG.entries()) {
        // The whole record travels as JSON in the address, which keeps the type of each damaged
        // value; encoding stops its quotes and markup from breaking the query.
        await page.goto(`${path}?item=${encodeURIComponent(JSON.stringify({ ...good, titulo: value }))}`);
        const details = page.locator(tag);
        await expect(details.locator('.details-title'), `${path}: title ${kind}`).toHaveText(SHOWN_AS[at]);
        await expect(details.locator('.date-text')).toHaveText(date);
        await expect(details.locator(body)).toHaveText('Corpo');
        // The second visit reverses the damage: the title is good and all the rest is wrong, which
        // shows that neither half depends on the other. `imagem` and `url` are added to the notice
        // even though its good record has neither.
        await page.goto(
          `${path}?item=${encodeURIComponent(JSON.stringify({ ...good, descricao: value, data: value, hora: value, imagem: value, url: value }))}`,
        );
        await expect(details.locator('.details-title'), `${path}: other fields ${kind}`).toHaveText(good['titulo'] as string);
        await expect(details.locator(body)).toHaveText(SHOWN_AS[at]);
      }
    }
  });

  test('home: damaged banners, live events and the featured article leave the rest of the page in place', async ({ page, standIn }) => {
    const picture = (name: string) => `${standIn.origin}/ext/images/${name}.svg`;
    // Each damaged banner still takes a slide, giving six, but only the good one yields an image;
    // the number 123 is not used as a picture address.
    await standIn.script('Banner_Listar', [{ body: [{ imgurl: picture('Bom') }, ...WRONG.map(([, v]) => ({ imgurl: v, titulo: v }))] }]);
    await standIn.script('AoVivo_Listar', [
      {
        body: [
          { evento_codigo: 9, ao_vivo: true, urlframe: '/ext/broadcast/9', agendaimagem: picture('Evento') },
          ...WRONG.map(([, v]) => ({ evento_codigo: v, ao_vivo: true, urlframe: v, urlm3u: v, agendaimagem: v })),
        ],
      },
    ]);
    await page.goto('/home');
    const home = page.locator('app-home');
    await expect(home.locator('.banner-slide')).toHaveCount(1 + WRONG.length);
    await expect(home.locator('.banner-slide img')).toHaveCount(1);
    await expect(home.locator('.live-event')).toHaveCount(1 + WRONG.length);
    await expect(home.locator('.live-event img')).toHaveCount(1);
    await expect(home.locator('.tile .caption')).toHaveCount(6);

    for (const [at, [kind, value]] of WRONG.entries()) {
      await standIn.reset();
      await standIn.control('auctions', 'events', { mode: 'empty' });
      // The flag stays good so that the article is still chosen as the featured one while its
      // title, text, picture and date are damaged.
      await standIn.script('Noticias_Listar', [{ body: [{ titulo: value, descricao: value, imagem: value, data: value, destaque: 'S' }] }]);
      await page.goto('/home');
      await expect(home.locator('.news-title'), `featured title ${kind}`).toHaveText(SHOWN_AS[at]);
      await expect(home.locator('.news-image')).toHaveCount(0);
      await expect(home.locator('.tile .caption')).toHaveCount(6);
    }
  });

  test('schedule: a damaged field leaves the row and the details page standing', async ({ page, standIn }) => {
    // The Canadian English format puts the year first, as in "2024-03", ready to take a day after
    // it. The month is taken in São Paulo's time zone, so the test machine's own zone cannot move
    // the row into another month.
    const now = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit' }).format(new Date());
    const good: Row = {
      titulo: 'Leilão Bom',
      data: `${now}-03 00:00:00`,
      hora: '10:00:00',
      inf_local: 'Recinto',
      inf_imagem: '',
      inf_descricao: '<p>Info</p>',
      inf_contato: '<p>Fone</p>',
    };
    // The date places a row in its month: a damaged date has no month, so only the other fields here.
    // The first page of rows holds these; the other fields are damaged on the details page below.
    const bad = damaged(good, ['titulo', 'hora', 'inf_local', 'botoes', 'inf_videos']);
    // `botoes` and `inf_videos` are absent from the good record, so their copies gain a field
    // instead of having one replaced. Five fields times five kinds plus the good record make 26
    // rows.
    await standIn.script('Agenda_Listar', [{ body: [good, ...bad.map((b) => b.record)] }]);
    await page.goto('/schedule');
    const rows = page.locator('app-schedule .schedule-row');
    await expect(rows).toHaveCount(1 + bad.length);
    const titles = await textsOf(rows, '.row-title');
    bad.forEach(({ field, kind }, i) => {
      // The list shows titles in capitals, whereas the details page checked below keeps the case
      // that was sent.
      expect(titles[i + 1], `title with ${field} ${kind}`).toBe(field === 'titulo' ? SHOWN_AS[i % WRONG.length] : 'LEILÃO BOM');
    });
    // Each kind of damage to every field at once, opened as the row opens it.
    for (const [kind, value] of WRONG) {
      // Title and date are kept so that the page can still be recognised; every other field gets
      // the same wrong value.
      const record = Object.fromEntries(Object.keys(good).map((k) => [k, k === 'titulo' || k === 'data' ? good[k] : value]));
      // The two lists keep their proper shape and only the values inside them are wrong, so the
      // Downloads and Vídeos sections have entries to show.
      await page.goto(
        `/schedule-details?item=${encodeURIComponent(JSON.stringify({ ...record, botoes: [{ texto: value, link: value }], inf_videos: [{ categoria: value, videos: [{ titulo: value, url: value }] }] }))}`,
      );
      const details = page.locator('app-schedule-details');
      await expect(details.locator('.details-title'), `details with ${kind}`).toHaveText('Leilão Bom');
      // A list of expected texts also fixes the number and order of the matches: four headings for
      // every kind of damage, null included.
      await expect(details.locator('.section-heading')).toHaveText(['Informações', 'Contato', 'Downloads', 'Vídeos']);
    }
  });

  test('contact: an office with a damaged field keeps its row; the others show in full', async ({ page, standIn }) => {
    const offices = (await answerOf(standIn, 'UnidadesNegocio_Listar')) as Row;
    const [first] = offices['Escritorios'] as Row[];
    const good: Row = { ...first, Cidade: 'Campo Grande - MS', Telefone: '6733214500' };
    const bad = damaged(good, ['Cidade', 'Telefone', 'Endereco', 'Coordenadas']);
    // The three contact fields beside the offices are damaged in the same answer, so the rows and
    // the social links are tested together.
    await standIn.script('UnidadesNegocio_Listar', [
      { body: { ...offices, Facebook: 7, Instagram: {}, Email: ['x'], Escritorios: [good, ...bad.map((b) => b.record)] } },
    ]);
    await page.goto('/contact');
    const rows = page.locator('app-contact .office');
    await expect(rows).toHaveCount(1 + bad.length);
    const cities = await textsOf(rows, '.city');
    const phones = await textsOf(rows, '.phone');
    expect([cities[0], phones[0]]).toEqual(['Campo Grande - MS', '(67) 3321-4500']);
    bad.forEach(({ field, kind }, i) => {
      const at = i % WRONG.length;
      expect(cities[i + 1], `city with ${field} ${kind}`).toBe(field === 'Cidade' ? SHOWN_AS[at] : 'Campo Grande - MS');
      // Ten digits are shown as a full phone number, 6733214500 becoming (67) 3321-4500, while 123
      // appears as bare digits.
      expect(phones[i + 1], `phone with ${field} ${kind}`).toBe(field === 'Telefone' ? ['123', '', '', '', ''][at] : '(67) 3321-4500');
    });
    // The links are counted after Facebook, Instagram and Email were sent as a number, an object
    // and a list: none of them may drop out.
    await expect(page.locator('app-contact .social-link')).toHaveCount(5);
    // A list field sent as a record: no offices, the page still stands.
    await standIn.script('UnidadesNegocio_Listar', [{ body: { ...offices, Escritorios: { Cidade: 'x' } } }]);
    await page.goto('/contact');
    // The links are awaited first because a count of zero offices would also pass on a page that
    // has not rendered yet.
    await expect(page.locator('app-contact .social-link')).toHaveCount(5);
    await expect(rows).toHaveCount(0);
  });

  test('market prices: damaged quotes and feed entries keep their rows', async ({ page, standIn }) => {
    const sheet = (await answerOf(standIn, 'Cotacao_Listar')) as Row;
    const [quote] = sheet['BoiGordo'] as Row[];
    const good: Row = { ...quote, estado: 'MS - Bom', preco: 312.5 };
    // Both lists fit in the first window of rows.
    const bad = damaged(good, ['estado', 'preco', 'diferencial_base']);
    // The dollar record is replaced by one with a single numeric field in the same answer; its
    // effect is checked on the last line of this test.
    await standIn.script('Cotacao_Listar', [{ body: { ...sheet, dolarptax_data: { dia: 1 }, BoiGordo: [good, ...bad.map((b) => b.record)] } }]);
    const feed = (await (await fetch(`${standIn.origin}/ext/prices/json/pd_21/?json=boigordo`)).json()) as Row[];
    const entry: Row = { ...feed[0], Cidade: 'Praça Boa', Estado: 'MS' };
    const feedBad = damaged(entry, ['Cidade', 'Reais_Avista', 'Senar_Avista']);
    // The path given here is only the beginning of the one requested from the feed above, so it
    // covers whatever follows it.
    await standIn.script('/ext/prices/', [{ body: [entry, ...feedBad.map((b) => b.record)] }]);
    await page.goto('/stocks');
    const table = page.locator('app-stocks .price-table.without-funrural .table-row');
    // Both sources share one table: 1 + 15 quotes and then 1 + 15 feed entries, 32 rows in all.
    await expect(table).toHaveCount(1 + bad.length + 1 + feedBad.length);
    const regions = await textsOf(table, '.region');
    const cash = await textsOf(table, '.cash');
    expect([regions[0], cash[0]]).toEqual(['MS - Bom', 'R$ 312,50']);
    bad.forEach(({ field, kind }, i) => {
      const at = i % WRONG.length;
      expect(regions[i + 1], `region with ${field} ${kind}`).toBe(field === 'estado' ? SHOWN_AS[at] : 'MS - Bom');
      // Null is priced as zero and shows R$ 0,00, while an object, a list or a boolean leaves the
      // cell empty. The number is formatted as a price, not shown as bare digits.
      expect(cash[i + 1], `cash with ${field} ${kind}`).toBe(field === 'preco' ? ['R$ 123,00', '', '', '', 'R$ 0,00'][at] : 'R$ 312,50');
    });
    // The feed entries start after the 16 quote rows, so index 0 of this slice is the good entry.
    const feedRegions = regions.slice(1 + bad.length);
    expect(feedRegions[0]).toBe('Praça Boa - MS');
    feedBad.forEach(({ field, kind }, i) => {
      // The region joins city and state with a dash; when the city has nothing to show, the dash
      // goes with it and "MS" stands alone.
      expect(feedRegions[i + 1], `feed region with ${field} ${kind}`).toBe(
        field === 'Cidade' ? ['123 - MS', 'MS', 'MS', 'MS', 'MS'][i % WRONG.length] : 'Praça Boa - MS',
      );
    });
    await expect(page.locator('app-stocks .dollar-source')).toHaveText('BACEN -');
  });

  test('weekly report: damaged figures keep their lines', async ({ page, standIn }) => {
    // The wait is set up before navigation and awaited after it; started later, it could miss the
    // answer.
    const answer = page.waitForResponse((r) => r.url().includes('/URLV2?'));
    await page.goto('/weekly-report');
    const relayed = (await (await answer).json()) as Row;
    // The first series is a bull's: the copies join the bulls' table, after its own lines.
    const lines = page.locator('app-weekly-report .bulls .ult');
    await expect(lines.first()).toBeVisible();
    // A count is taken at once without retrying, hence the visibility check before it. The number
    // serves as the offset at which the added lines begin.
    const good = await lines.count();
    const [series] = relayed['ativos'] as Row[];
    const figures = series['dados'] as Row;
    // The figures sit one level down, so each damaged copy is put back into a full series. The
    // field names are lost in this step, which is why the check below builds the same list again.
    const bad = damaged(figures, ['mini', 'maxi', 'ult', 'var']).map((b) => ({ ...series, dados: b.record }));
    // Here the whole group of figures is the wrong type, not one figure within it. These five
    // lines are counted but fall outside the slice of texts compared below.
    const wholly = WRONG.map(([, v]) => ({ ...series, dados: v }));
    await standIn.script('URLV2', [{ body: { ...relayed, ativos: [...(relayed['ativos'] as Row[]), ...bad, ...wholly] } }]);
    await page.goto('/weekly-report');
    await expect(lines).toHaveCount(good + bad.length + wholly.length);
    const ult = await lines.allInnerTexts();
    // The 20 copies follow the report's own lines. Only those at positions 10 to 14 damage `ult`;
    // the others must show the original figure.
    expect(ult.slice(good, good + bad.length)).toEqual(
      damaged(figures, ['mini', 'maxi', 'ult', 'var']).map(({ field }, i) => (field === 'ult' ? SHOWN_AS[i % WRONG.length] : String(figures['ult']))),
    );
  });

  test('purchase history: a damaged entry keeps its card, amounts and the rest of its fields', async ({ page, standIn }) => {
    await storeUser(page, SAMPLE_USER, '/home');
    // The history is asked for with the login of the user stored just above, so the record fits
    // the account the page opens.
    const history = (await answerOf(standIn, 'Usuario_Historico_Listar', { pUsuario: SAMPLE_USER.login })) as Row;
    const [first] = history['lstevento'] as Row[];
    const good: Row = { ...first, tipo: 'C', evento: 'Evento Bom', cabeca_qtde: 48 };
    const bad = damaged(good, ['evento', 'evento_data', 'lotes_qtde', 'lotes', 'cabeca_qtde', 'valor', 'forma_pagamento']);
    // Two fields of the surrounding answer are damaged as well, a record and a boolean, alongside
    // the entries.
    await standIn.script('Usuario_Historico_Listar', [
      { body: { ...history, limite_condicao: { x: 1 }, corte_limite: true, lstevento: [good, ...bad.map((b) => b.record)] } },
    ]);
    await page.goto('/account');
    await page.locator('app-account ion-segment-button[value="history"]').click();
    const entries = page.locator('app-account .history .entry');
    await expect(entries).toHaveCount(1 + bad.length);
    const events = await textsOf(entries, '.entry-event');
    expect(events[0]).toBe('Evento Bom');
    bad.forEach(({ field, kind }, i) => {
      expect(events[i + 1], `event with ${field} ${kind}`).toBe(field === 'evento' ? SHOWN_AS[i % WRONG.length] : 'Evento Bom');
    });
    // The index is 1 for the good entry, plus 4 fields times 5 kinds, plus 1: row 22, where
    // `cabeca_qtde` is an object. The label stays although there is no count to put before it.
    await expect(entries.nth(1 + 4 * WRONG.length + 1)).toContainText(' Cabeças');
    await expect(page.locator('app-account .limit-condition')).toHaveText(['()', '()']);
  });

  test('live page: a current lot with damaged fields shows the rest of the bid panel', async ({ page, standIn }) => {
    const lot = (await answerOf(standIn, 'Leilao_Atual', { dados: '301' })) as Row;
    const live = page.locator('app-live');
    await storeUser(page, SAMPLE_USER, liveUrl(standIn.origin));
    // The undamaged lot is checked first, so the panel is known to work before the rounds below
    // damage it.
    await expect(live.locator('.bid-panel .lot')).toHaveText(`Lote: ${String(lot['lote_numero'])}`);
    for (const [at, [kind, value]] of WRONG.entries()) {
      // The repeat count keeps the damaged answer in force when the page asks again, so a good lot
      // cannot replace it in the middle of the checks.
      await standIn.script('Leilao_Atual', [
        { body: { ...lot, evento_nome: value, lote_numero: value, condicaopagamento: value, lance_atual: value }, times: 100 },
      ]);
      await standIn.script('Lance_Atual', [{ body: { status: -1, retorno: value }, times: 100 }]);
      await page.goto(liveUrl(standIn.origin));
      // With nothing to show, the expected text ends in a space after the colon, which the trim
      // removes.
      await expect(live.locator('.bid-panel .lot'), `lot ${kind}`).toHaveText(`Lote: ${SHOWN_AS[at]}`.trim());
      await expect(live.locator('.bid-panel .event-name')).toHaveText(SHOWN_AS[at]);
      // As with the prices, null counts as zero, while the object, the list and the boolean leave
      // the amount empty.
      await expect(live.locator('.amount.current')).toHaveText(['R$\u00a0123,00', '', '', '', 'R$\u00a00,00'][at]);
      // Whitespace is normalised only for plain strings; a regular expression meets the raw text,
      // so the non-breaking space must be spelled out. The next bid has to stay a full amount even
      // when the current one is unusable.
      await expect(live.locator('.amount.next')).toHaveText(/^R\$\u00a0[\d.]+,\d{2}$/);
      await expect(live.locator('.status-line')).toHaveText('Dê o seu lance!');
      // Answers left over from the repeat count are cleared here, so that the next kind of damage
      // is what the page receives.
      await standIn.reset();
    }
  });

  test('event modal: events with a damaged code or picture keep their pictures', async ({ page, standIn }) => {
    const good: Row = {
      evento_codigo: 301,
      ao_vivo: true,
      urlframe: '/ext/broadcast/301',
      urlm3u: '/ext/hls/301/index.m3u8',
      agendaimagem: '/ext/images/evento-301.svg',
    };
    const bad = damaged(good, ['evento_codigo', 'agendaimagem']);
    await standIn.script('AoVivo_Listar', [{ body: [good, ...bad.map((b) => b.record)], times: 5 }]);
    await page.goto('/live');
    const pictures = page.locator('app-select-auction ion-img.event-picture');
    await expect(pictures).toHaveCount(1 + bad.length);
    const labels = await pictures.evaluateAll((ps) => ps.map((p) => p.getAttribute('aria-label')));
    // The picture address is read as a property of the custom element, which the plain element
    // type does not declare; hence the cast.
    const sources = await pictures.evaluateAll((ps) => ps.map((p) => (p as HTMLElement & { src: string }).src));
    expect([labels[0], sources[0]]).toEqual(['Evento 301', '/ext/images/evento-301.svg']);
    bad.forEach(({ field, kind }, i) => {
      const at = i % WRONG.length;
      expect(labels[i + 1], `label with ${field} ${kind}`).toBe(field === 'evento_codigo' ? `Evento ${SHOWN_AS[at]}`.trim() : 'Evento 301');
      // No wrong type is taken as an address: even the number gives the placeholder, whereas a
      // damaged code still puts 123 into the label.
      expect(sources[i + 1], `picture with ${field} ${kind}`).toBe(field === 'agendaimagem' ? '/ext/placeholder/900x300' : '/ext/images/evento-301.svg');
    });
  });

  test.describe('weather', () => {
    test.use({ geolocation: { latitude: -20.47, longitude: -54.62 }, timezoneId: 'America/Campo_Grande' });

    test('hours with damaged readings keep their rows; the location modal keeps the cities with a name', async ({ page, context, standIn }) => {
      await context.grantPermissions(['geolocation']);
      // The first entry at midnight of a place on UTC: a row for each entry, whatever the hour now.
      const good: Row = { dt: 0, temp: 21.4, humidity: 80, wind_speed: 2 };
      const bad = damaged(good, ['humidity', 'temp', 'wind_speed']);
      await standIn.script('/ext/owm/data/2.5/onecall', [{ body: { timezone_offset: 0, hourly: [good, ...bad.map((b) => b.record)] } }]);
      await page.goto('/weather');
      const rows = page.locator('app-weather .hour-row');
      await expect(rows).toHaveCount(1 + bad.length);
      const humidity = await textsOf(rows, '.humidity');
      const temp = await textsOf(rows, '.temp');
      const wind = await textsOf(rows, '.wind');
      // The temperature is rounded to whole degrees, 21.4 to 21, and the wind is converted from
      // metres per second: 2 times 3.6 is 7.20 km/h.
      expect([humidity[0], temp[0], wind[0]]).toEqual(['80%', '21 º', '7.20 km/h']);
      // Each entry holds the column as read, the expected text for each kind of damage in WRONG's
      // order, and the text of an undamaged reading. The number 123 as a wind speed gives 123
      // times 3.6, or 442.80.
      const shown: Record<string, [string[], string[], string]> = {
        humidity: [humidity, ['123%', '', '', '', ''], '80%'],
        temp: [temp, ['123 º', 'º', 'º', 'º', 'º'], '21 º'],
        // A missing speed has always read as still air.
        wind_speed: [wind, ['442.80 km/h', 'km/h', 'km/h', 'km/h', '0.00 km/h'], '7.20 km/h'],
      };
      bad.forEach(({ field, kind }, i) => {
        // All three columns are compared in every row, so damage to one reading that spilled over
        // into another would show.
        for (const [name, [column, damagedAs, goodAs]] of Object.entries(shown)) {
          expect(column[i + 1], `${name} with ${field} ${kind}`).toBe(name === field ? damagedAs[i % WRONG.length] : goodAs);
        }
      });

      // Five cities have a name of the wrong type and five entries are not records at all. Only
      // the real name may be offered; unlike the titles elsewhere, the number is not listed as
      // digits. The script has to be set before the modal opens and asks for the cities.
      await standIn.script('Clima_CidadePorUF_Listar', [
        { body: [{ nome: 'Rio Branco' }, ...WRONG.map(([, v]) => ({ nome: v })), ...WRONG.map(([, v]) => v)] },
      ]);
      await page.locator('app-weather .title-line').click();
      const modal = page.locator('app-update-weather-location');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await modal.locator('[id="city"] ion-select').click();
      await expect(page.locator('ion-alert .alert-radio-button')).toHaveText(['Rio Branco']);
    });
  });
});
