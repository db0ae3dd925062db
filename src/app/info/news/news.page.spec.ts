/*
 * Renders the news page through its real module against a mocked HTTP backend and reads the
 * results from the DOM, with only the navigation controller replaced here. Rendering already
 * starts the list request, so a test begins with that request pending and has to claim it,
 * directly through `listCall` or through `answer`, which also checks the parameters. After each
 * test the backend is verified, so a request nobody claimed fails the test.
 */
import { NavController } from '@ionic/angular';
import { NewsItem } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { NewsPage } from './news.page';
import { NewsPageModule } from './news.module';

/**
 * The records run from newest to oldest, and the tests mostly send them as N, S, N, S. The
 * expected S1, S2, N1, N2 therefore matches neither the order sent nor the order by date.
 */
const N1: NewsItem = {
  titulo: 'Chuvas no Centro-Oeste',
  descricao: '<p>pastagens</p>',
  imagem: 'https://img.example/1.png',
  data: '2024-03-05 08:07:09',
  hora: '08:07:09',
  url: '',
  destaque: 'N',
};
/**
 * `hora` is empty although `data` carries 18:20:00, which shows that the time in the date line is
 * not taken from `data`.
 */
const S1: NewsItem = {
  titulo: 'Leilão recorde',
  descricao: '<p>Nelore</p>',
  imagem: 'https://img.example/2.png',
  data: '2024-02-01 18:20:00',
  hora: '',
  url: 'https://site.example/a',
  destaque: 'S',
};
/**
 * The empty `imagem` makes `picture` choose the cover straight away, without a failed load.
 */
const N2: NewsItem = {
  titulo: 'Exportações crescem',
  descricao: '<p>carne</p>',
  imagem: '',
  data: '2024-01-10 11:40:00',
  hora: '11:40:00',
  url: '',
  destaque: 'N',
};
const S2: NewsItem = {
  titulo: 'Escritório em Cuiabá',
  descricao: '<p>MT</p>',
  imagem: 'https://img.example/4.png',
  data: '2024-01-02 16:00:00',
  hora: '16:00:00',
  url: '',
  destaque: 'S',
};

describe('NewsPage', () => {
  let kit: PageKit<NewsPage>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { navigateForward: vi.fn() };
    kit = renderPage(NewsPage, { imports: [NewsPageModule], providers: [{ provide: NavController, useValue: nav }] });
  });

  afterEach(() => kit.http.verify());

  const titles = () => kit.texts('.row-title');
  const dots = () => kit.el.querySelector('ion-spinner');
  // `expectOne` throws when there is no matching request or more than one, so claiming the call
  // also proves the list was asked for once.
  const listCall = () => kit.http.expectOne((r) => r.url.endsWith('Noticias_Listar'));

  async function answer(body: NewsItem[] | null): Promise<void> {
    const req = listCall();
    // The comparison covers the order of the parameters as well, and `dados` has to be sent even
    // though it is empty.
    expect(req.request.params.keys()).toEqual(['key', 'dados']);
    expect(req.request.params.get('dados')).toBe('');
    req.flush(body);
    await kit.settle();
  }

  it('shows the dots until the answer, then the featured articles first, each with its date line', async () => {
    expect(dots()).not.toBeNull();
    await answer([N1, S1, N2, S2]);
    expect(dots()).toBeNull();
    expect(titles()).toEqual(['LEILÃO RECORDE', 'ESCRITÓRIO EM CUIABÁ', 'CHUVAS NO CENTRO-OESTE', 'EXPORTAÇÕES CRESCEM']);
    const dates = [...kit.el.querySelectorAll('.row-date')].map((e) => e.textContent);
    // Index 2 is N1, the first article after the two featured ones; its 08:07:09 loses the
    // seconds.
    expect(dates[2]).toBe('05/03/2024 - 08:07');
    // An empty hora leaves the date, the dash and nothing after it.
    expect(dates[0]).toBe('01/02/2024 - ');
    // Every row has its line but the last.
    expect([...kit.el.querySelectorAll('.news-row')].map((r) => r.classList.contains('with-line'))).toEqual([true, true, true, false]);
  });

  it('shows the cover for a picture that cannot be loaded', async () => {
    await answer([N1, N2]);
    const imgs = [...kit.el.querySelectorAll('.thumb img')] as HTMLImageElement[];
    // The second image belongs to N2 and has the cover without an error event; the first one gets
    // it only after the event below.
    expect(imgs[1].getAttribute('src')).toBe('assets/img/cover.png');
    imgs[0].dispatchEvent(new Event('error'));
    // The `src` property gives the resolved absolute address, so only its end is compared.
    expect(imgs[0].src).toMatch(/assets\/img\/cover\.png$/);
  });

  it.each([
    ['null', null as NewsItem[] | null],
    ['an empty list', [] as NewsItem[]],
  ])('an answer of %s leaves an empty box: no dots, no rows, no text', async (_n, body) => {
    await answer(body);
    expect(dots()).toBeNull();
    expect(kit.el.querySelectorAll('.news-row').length).toBe(0);
    expect(kit.text('.news-box')).toBe('');
  });

  it('on a failure shows the standard alert once, and the dots give way to the empty box', async () => {
    listCall().flush('x', { status: 500, statusText: 'Server Error' });
    await kit.settle();
    expect(kit.alert.present).toHaveBeenCalledTimes(1);
    expect(kit.alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    // The error branch sets an empty list, and a list that is set, even an empty one, is what ends
    // the dots.
    expect(dots()).toBeNull();
    expect(kit.el.querySelectorAll('.news-row').length).toBe(0);
  });

  it('skips an element that is no record; the ones after it still show', async () => {
    await answer([N1, null, 7, 'x', S1] as never);
    expect(titles()).toEqual(['LEILÃO RECORDE', 'CHUVAS NO CENTRO-OESTE']);
  });

  it('searches the raw fields, keeps the lines of the fewer rows, and clears the term when the bar hides', async () => {
    await answer([N1, S1, N2, S2]);
    await kit.click('.search-toggle');
    // The raw date is year first, and the markup of the body counts.
    await kit.type('ion-searchbar', '2024-01');
    expect(titles()).toEqual(['ESCRITÓRIO EM CUIABÁ', 'EXPORTAÇÕES CRESCEM']);
    // The two rows found stand at positions 0 and 1, while the line is left out only at position
    // 3, the last of the four loaded articles.
    expect([...kit.el.querySelectorAll('.news-row')].every((r) => r.classList.contains('with-line'))).toBe(true);
    // This is N1's date as the row displays it; the record holds 2024-03-05, so nothing matches.
    await kit.type('ion-searchbar', '05/03/2024');
    expect(titles()).toEqual([]);
    // The term is found in `<p>Nelore</p>` whatever the case of its letters.
    await kit.type('ion-searchbar', '<p>nel');
    expect(titles()).toEqual(['LEILÃO RECORDE']);
    await kit.click('.search-toggle');
    expect(kit.el.querySelector('ion-searchbar')).toBeNull();
    expect(kit.page.keyword()).toBe('');
    expect(titles().length).toBe(4);
    await kit.click('.search-toggle');
    expect(kit.page.keyword()).toBe('');
    expect(titles().length).toBe(4);
  });

  it('a row opens the details with the whole record as JSON', async () => {
    // A field the record type does not know must survive the trip, since the details page receives
    // nothing but this JSON.
    const extra = { ...S1, campo_novo: 'x' };
    await answer([extra]);
    await kit.click('.news-row');
    expect(nav.navigateForward).toHaveBeenCalledWith('/news-details', { queryParams: { item: JSON.stringify(extra) } });
  });

  describe('left before the answer', () => {
    it('nothing is cancelled and the late answer fills the list', async () => {
      const req = listCall();
      // Leaving only marks the visit; the component is not destroyed, so its subscription is still
      // there to take the answer.
      kit.page.ionViewWillLeave();
      expect(req.cancelled).toBe(false);
      req.flush([N1, S1]);
      await kit.settle();
      expect(titles().length).toBe(2);
    });

    it('a late failure alerts nobody and writes one console line', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      kit.page.ionViewWillLeave();
      listCall().flush('x', { status: 503, statusText: 'Unavailable' });
      await kit.settle();
      expect(kit.alert.present).not.toHaveBeenCalled();
      expect(kit.alert.failure).toHaveBeenCalledWith(false, 'Noticias_Listar', expect.anything());
      expect(log).toHaveBeenCalledExactlyOnceWith('Noticias_Listar failed:', 503);
      log.mockRestore();
    });
  });
});
