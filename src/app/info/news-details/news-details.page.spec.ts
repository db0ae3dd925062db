import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NewsItem, PushNewsItem } from '../../core/service-calls/records';
import { ShareService } from '../device/share.service';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { NewsDetailsPage } from './news-details.page';
import { NewsDetailsPageModule } from './news-details.module';

const ARTICLE: NewsItem = {
  titulo: 'Leilão Nelore Elite bate recorde',
  descricao:
    '<p onclick="window.__ran=1">Movimentou <strong>R$ 18,4 milhões</strong>.</p><script>window.__ran=2</script>' +
    '<img src="https://img.example/t.png" onerror="window.__ran=3"><a href="javascript:alert(1)">truque</a> <a href="https://site.example/agenda">agenda</a>',
  imagem: 'https://img.example/capa.png',
  data: '2024-03-05 08:07:09',
  hora: '10:15:00',
  url: 'https://site.example/noticia',
  destaque: 'S',
};
const PUSHED: PushNewsItem = {
  Titulo: 'Feirão de Bezerros',
  Texto: '<p>3.000 animais</p>',
  Imagem: 'https://img.example/feirao.png',
  Data: '2024-12-25 21:30:00',
  link: 'https://site.example/feirao',
};

describe('NewsDetailsPage', () => {
  let fixture: ComponentFixture<NewsDetailsPage>;
  let page: NewsDetailsPage;
  let params: BehaviorSubject<ParamMap>;
  let share: { share: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };

  function open(query: Record<string, string>): HTMLElement {
    params = new BehaviorSubject(convertToParamMap(query));
    share = { share: vi.fn().mockResolvedValue(false) };
    browser = { open: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [NewsDetailsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: ShareService, useValue: share },
        { provide: SystemBrowserService, useValue: browser },
      ],
    });
    fixture = TestBed.createComponent(NewsDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const backHref = (el: HTMLElement) => (el.querySelector('ion-back-button') as unknown as { defaultHref?: string }).defaultHref;

  it('shows a list article: picture, headline, date line with hora, sanitised body and the share line', () => {
    const el = open({ item: JSON.stringify(ARTICLE) });
    expect(el.querySelector('.cover')?.getAttribute('src')).toBe('https://img.example/capa.png');
    expect(el.querySelector('.details-title')?.textContent).toBe('Leilão Nelore Elite bate recorde');
    expect(el.querySelector('.date-text')?.textContent).toBe(' 05 de março de 2024 às 10:15');
    const body = el.querySelector('.content-description') as HTMLElement;
    expect(body.querySelector('strong')?.textContent).toBe('R$ 18,4 milhões');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    expect(body.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body.querySelectorAll('a')[0].getAttribute('href')).not.toMatch(/^javascript:/);
    expect(el.querySelector('.share-text')?.textContent).toBe(' Compartilhar ');
    expect(backHref(el)).toBeUndefined();
  });

  it('shows a pushed article from its own fields and shares its Titulo and link', () => {
    const el = open({ item: JSON.stringify(PUSHED), push: 'true' });
    expect(el.querySelector('.cover')?.getAttribute('src')).toBe('https://img.example/feirao.png');
    expect(el.querySelector('.details-title')?.textContent).toBe('Feirão de Bezerros');
    expect(el.querySelector('.date-text')?.textContent).toBe(' 25 de dezembro de 2024 às 21:30');
    expect(el.querySelector('.content-description')?.innerHTML).toBe('<p>3.000 animais</p>');
    (el.querySelector('.share-line') as HTMLElement).click();
    expect(share.share).toHaveBeenCalledWith({
      title: 'Feirão de Bezerros',
      text: 'Feirão de Bezerros',
      url: 'https://site.example/feirao',
      dialogTitle: 'Compartilhar',
    });
    // Push mode: the back button always shows and falls back to home.
    expect(backHref(el)).toBe('/home');
  });

  it('keeps push mode once set, also when a later emission lacks it', () => {
    const el = open({ item: JSON.stringify(PUSHED), push: 'true' });
    params.next(convertToParamMap({ item: JSON.stringify(ARTICLE) }));
    fixture.detectChanges();
    expect(page.push).toBe('true');
    expect(backHref(el)).toBe('/home');
  });

  it('without a link offers no share line, and an empty body shows no text', () => {
    const el = open({ item: JSON.stringify({ ...ARTICLE, url: '', descricao: '' }) });
    expect(el.querySelector('.share-line')).toBeNull();
    expect(el.querySelector('.content-description')?.textContent).toBe('');
  });

  it.each([
    ['not JSON', '{titulo:'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('an item that is %s shows an empty box without failing', (_n, raw) => {
    const el = open({ item: raw });
    expect(el.querySelector('.details-box')?.textContent?.trim()).toBe('');
    expect(el.querySelector('.page-title')?.textContent).toBe('Notícias');
  });

  it('shows an empty box when the item is missing', () => {
    const el = open({});
    expect(el.querySelector('.details-title')).toBeNull();
  });

  it('rewrites the body on each entry from the item held', () => {
    const el = open({ item: JSON.stringify(ARTICLE) });
    const body = el.querySelector('.content-description') as HTMLElement;
    body.innerHTML = '';
    page.contentDescription = '';
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(body.querySelector('strong')?.textContent).toBe('R$ 18,4 milhões');
  });

  it('opens a link of the body in the system browser instead of the web view', () => {
    const el = open({ item: JSON.stringify(ARTICLE) });
    const link = el.querySelectorAll('.content-description a')[1] as HTMLAnchorElement;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://site.example/agenda');
  });
});
