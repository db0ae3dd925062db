/*
 * Renders the details page with its real module and drives it through query parameters, checking
 * what reaches the DOM. Each test calls `open`, which sends an `item` text, and at times `push`,
 * through a subject given as the route, then enters the page and waits for it to settle. The share
 * sheet and the system browser are mocks, so sharing and link taps are judged by the calls they
 * receive. `kit`, `params`, `share` and `browser` are rebuilt by every `open`, so a test must call
 * it before touching them.
 */
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NewsItem, PushNewsItem } from '../../core/service-calls/records';
import { ShareService } from '../device/share.service';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { NewsDetailsPage } from './news-details.page';
import { NewsDetailsPageModule } from './news-details.module';

/** An article with nothing the sanitiser strips. */
const ARTICLE: NewsItem = {
  titulo: 'Leilão Nelore Elite bate recorde',
  descricao:
    '<p>Movimentou <strong>R$ 18,4 milhões</strong>.</p><a href="https://site.example/lotes">lotes</a> <a href="https://site.example/agenda">agenda</a>',
  imagem: 'https://img.example/capa.png',
  data: '2024-03-05 08:07:09',
  hora: '10:15:00',
  url: 'https://site.example/noticia',
  destaque: 'S',
};
/** The same article whose body carries active content. */
const CRAFTED: NewsItem = {
  ...ARTICLE,
  descricao:
    '<p onclick="window.__ran=1">Movimentou <strong>R$ 18,4 milhões</strong>.</p><script>window.__ran=2</script>' +
    '<img src="https://img.example/t.png" onerror="window.__ran=3"><a href="javascript:alert(1)">truque</a> <a href="https://site.example/agenda">agenda</a>',
};
/**
 * There is no `hora` here, so the expected 21:30 can come only from `Data`.
 */
const PUSHED: PushNewsItem = {
  Titulo: 'Feirão de Bezerros',
  Texto: '<p>3.000 animais</p>',
  Imagem: 'https://img.example/feirao.png',
  Data: '2024-12-25 21:30:00',
  link: 'https://site.example/feirao',
};

describe('NewsDetailsPage', () => {
  let kit: PageKit<NewsDetailsPage>;
  let params: BehaviorSubject<ParamMap>;
  let share: { share: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };

  /** The page opened with these query parameters, entered as the outlet enters it. */
  async function open(query: Record<string, string>): Promise<HTMLElement> {
    // A BehaviorSubject replays its value on subscription, so the page holds its article from the
    // constructor on, before the first entry. Kept in `params`, it also lets a test send a later
    // article.
    params = new BehaviorSubject(convertToParamMap(query));
    share = { share: vi.fn().mockResolvedValue(false) };
    browser = { open: vi.fn().mockResolvedValue(true) };
    kit = renderPage(NewsDetailsPage, {
      imports: [NewsDetailsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: ShareService, useValue: share },
        { provide: SystemBrowserService, useValue: browser },
      ],
    });
    // Keeps the order of the app: the constructor's subscription has filled the item by now, and
    // the entry then writes the body from it.
    kit.page.ionViewWillEnter();
    await kit.settle();
    return kit.el;
  }

  // The back button is a custom element, so its fallback target is read as a property of the
  // element, not as an attribute.
  const backHref = (el: HTMLElement) => (el.querySelector('ion-back-button') as unknown as { defaultHref?: string }).defaultHref;

  it('shows a list article: picture, headline, date line with hora, body and the share line', async () => {
    const el = await open({ item: JSON.stringify(ARTICLE) });
    expect(el.querySelector('.cover')?.getAttribute('src')).toBe('https://img.example/capa.png');
    expect(el.querySelector('.details-title')?.textContent).toBe('Leilão Nelore Elite bate recorde');
    expect(el.querySelector('.date-text')?.textContent).toBe(' 05 de março de 2024 às 10:15');
    expect(el.querySelector('.content-description strong')?.textContent).toBe('R$ 18,4 milhões');
    expect(el.querySelector('.share-text')?.textContent).toBe(' Compartilhar ');
    // A list article comes without `push`, so the signal stays false and no fallback target is
    // given.
    expect(backHref(el)).toBeUndefined();
  });

  it('cleans a body of active content, keeping its markup', async () => {
    // Angular warns on the console in development mode when it strips content. The spy keeps the
    // output quiet and lets the warning itself be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = await open({ item: JSON.stringify(CRAFTED) });
    const body = el.querySelector('.content-description') as HTMLElement;
    expect(body.querySelector('strong')?.textContent).toBe('R$ 18,4 milhões');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Angular's sanitiser leaves a refused link in place and puts a prefix before its address,
    // hence a check on how the address starts and not on the anchor being gone.
    expect(body.querySelectorAll('a')[0].getAttribute('href')).not.toMatch(/^javascript:/);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warn.mockRestore();
  });

  it('shows a pushed article from its own fields and shares its Titulo and link', async () => {
    const el = await open({ item: JSON.stringify(PUSHED), push: 'true' });
    expect(el.querySelector('.cover')?.getAttribute('src')).toBe('https://img.example/feirao.png');
    expect(el.querySelector('.details-title')?.textContent).toBe('Feirão de Bezerros');
    expect(el.querySelector('.date-text')?.textContent).toBe(' 25 de dezembro de 2024 às 21:30');
    expect(el.querySelector('.content-description')?.innerHTML).toBe('<p>3.000 animais</p>');
    // The headline goes out as both title and text, and the address comes from `link` because this
    // form has no `url`.
    await kit.click('.share-line');
    expect(share.share).toHaveBeenCalledWith({
      title: 'Feirão de Bezerros',
      text: 'Feirão de Bezerros',
      url: 'https://site.example/feirao',
      dialogTitle: 'Compartilhar',
    });
    // Push mode: the back button always shows and falls back to home.
    expect(backHref(el)).toBe('/home');
  });

  // The page writes its `push` signal only when the parameter has a text, so the second emission
  // replaces the article but not the mode.
  it('follows a later article, and keeps push mode once set, also when a later emission lacks it', async () => {
    const el = await open({ item: JSON.stringify(PUSHED), push: 'true' });
    params.next(convertToParamMap({ item: JSON.stringify(ARTICLE) }));
    await kit.settle();
    expect(el.querySelector('.details-title')?.textContent).toBe('Leilão Nelore Elite bate recorde');
    // No second entry happens here, so this text shows that the subscription rewrites the body by
    // itself; `contentDescription` is not computed from the item and would otherwise keep the old
    // one.
    expect(el.querySelector('.content-description strong')?.textContent).toBe('R$ 18,4 milhões');
    expect(kit.page.push()).toBe('true');
    expect(backHref(el)).toBe('/home');
  });

  it('without a link offers no share line, and an empty body shows no text', async () => {
    const el = await open({ item: JSON.stringify({ ...ARTICLE, url: '', descricao: '' }) });
    expect(el.querySelector('.share-line')).toBeNull();
    expect(el.querySelector('.content-description')?.textContent).toBe('');
  });

  // The first row fails in the parsing. The other three parse well but are no records, so
  // `asRecord` turns them into a null item.
  it.each([
    ['not JSON', '{titulo:'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('an item that is %s shows an empty box without failing', async (_n, raw) => {
    const el = await open({ item: raw });
    // An empty box also means that the date line is not drawn: for a null item `dateLine` still
    // holds its joining words.
    expect(el.querySelector('.details-box')?.textContent?.trim()).toBe('');
    expect(el.querySelector('.page-title')?.textContent).toBe('Notícias');
  });

  it('shows an empty box when the item is missing', async () => {
    const el = await open({});
    expect(el.querySelector('.details-title')).toBeNull();
  });

  it('rewrites the body on each entry from the item held', async () => {
    const el = await open({ item: JSON.stringify(ARTICLE) });
    // Looked up once and used to the end, so the test also needs the element to survive an empty
    // body.
    const body = el.querySelector('.content-description') as HTMLElement;
    // What was drawn while the page was away is gone: the entry brings the article's body back.
    kit.page.contentDescription.set('');
    await kit.settle();
    expect(body.innerHTML).toBe('');
    // Entering again brings no new query emission, so the text can come back only from the article
    // still held in `item`.
    kit.page.ionViewWillEnter();
    await kit.settle();
    expect(body.querySelector('strong')?.textContent).toBe('R$ 18,4 milhões');
  });

  it('opens a link of the body in the system browser instead of the web view', async () => {
    const el = await open({ item: JSON.stringify(ARTICLE) });
    const link = el.querySelectorAll('.content-description a')[1] as HTMLAnchorElement;
    // `cancelable` is needed because `preventDefault` does nothing on an event without it, and
    // `defaultPrevented` would stay false. `bubbles` lets a handler above the anchor receive the
    // click.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://site.example/agenda');
  });
});
