import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { NewsItem } from '../../core/service-calls/records';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { NewsPage } from './news.page';
import { NewsPageModule } from './news.module';
import { fakeAlert } from '../../core/overlays/alert.service.testing';

const N1: NewsItem = {
  titulo: 'Chuvas no Centro-Oeste',
  descricao: '<p>pastagens</p>',
  imagem: 'https://img.example/1.png',
  data: '2024-03-05 08:07:09',
  hora: '08:07:09',
  url: '',
  destaque: 'N',
};
const S1: NewsItem = {
  titulo: 'Leilão recorde',
  descricao: '<p>Nelore</p>',
  imagem: 'https://img.example/2.png',
  data: '2024-02-01 18:20:00',
  hora: '',
  url: 'https://site.example/a',
  destaque: 'S',
};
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
  let fixture: ComponentFixture<NewsPage>;
  let page: NewsPage;
  let http: HttpTestingController;
  let alert: ReturnType<typeof fakeAlert>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alert = fakeAlert();
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [NewsPageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NewsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  /**
   * Redraws after the test called what one of the template's events calls. Change detection runs
   * without zone.js: the event itself marks the page for check, so the test does so in its place.
   */
  const redrawAfterEvent = () => {
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  const titles = () => [...el().querySelectorAll('.row-title')].map((e) => e.textContent?.trim());
  const dots = () => el().querySelector('ion-spinner');

  function answer(body: NewsItem[] | null): void {
    const req = http.expectOne((r) => r.url.endsWith('Noticias_Listar'));
    expect(req.request.params.keys()).toEqual(['key', 'dados']);
    expect(req.request.params.get('dados')).toBe('');
    req.flush(body);
    fixture.detectChanges();
  }

  it('shows the dots until the answer, then the featured articles first, each with its date line', () => {
    expect(dots()).not.toBeNull();
    answer([N1, S1, N2, S2]);
    expect(dots()).toBeNull();
    expect(titles()).toEqual(['LEILÃO RECORDE', 'ESCRITÓRIO EM CUIABÁ', 'CHUVAS NO CENTRO-OESTE', 'EXPORTAÇÕES CRESCEM']);
    const dates = [...el().querySelectorAll('.row-date')].map((e) => e.textContent);
    expect(dates[2]).toBe('05/03/2024 - 08:07');
    // An empty hora leaves the date, the dash and nothing after it.
    expect(dates[0]).toBe('01/02/2024 - ');
    // Every row has its line but the last.
    expect([...el().querySelectorAll('.news-row')].map((r) => r.classList.contains('with-line'))).toEqual([true, true, true, false]);
  });

  it('shows the cover for a picture that cannot be loaded', () => {
    answer([N1, N2]);
    const imgs = [...el().querySelectorAll('.thumb img')] as HTMLImageElement[];
    expect(imgs[1].getAttribute('src')).toBe('assets/img/cover.png');
    imgs[0].dispatchEvent(new Event('error'));
    expect(imgs[0].src).toMatch(/assets\/img\/cover\.png$/);
  });

  it.each([
    ['null', null as NewsItem[] | null],
    ['an empty list', [] as NewsItem[]],
  ])('an answer of %s leaves an empty box: no dots, no rows, no text', (_n, body) => {
    answer(body);
    expect(dots()).toBeNull();
    expect(el().querySelectorAll('.news-row').length).toBe(0);
    expect(el().querySelector('.news-box')?.textContent?.trim()).toBe('');
  });

  it('on a failure shows the standard alert once, and the dots give way to the empty box', () => {
    http.expectOne((r) => r.url.endsWith('Noticias_Listar')).flush('x', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(alert.present).toHaveBeenCalledTimes(1);
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(dots()).toBeNull();
    expect(el().querySelectorAll('.news-row').length).toBe(0);
  });

  it('skips an element that is no record; the ones after it still show', () => {
    answer([N1, null, 7, 'x', S1] as never);
    expect(titles()).toEqual(['LEILÃO RECORDE', 'CHUVAS NO CENTRO-OESTE']);
  });

  it('searches the raw fields, keeps the lines of the fewer rows, and clears the term when the bar hides', async () => {
    answer([N1, S1, N2, S2]);
    page.toggleSearchBar();
    // The raw date is year first, and the markup of the body counts.
    page.search('2024-01');
    redrawAfterEvent();
    expect(titles()).toEqual(['ESCRITÓRIO EM CUIABÁ', 'EXPORTAÇÕES CRESCEM']);
    expect([...el().querySelectorAll('.news-row')].every((r) => r.classList.contains('with-line'))).toBe(true);
    page.search('05/03/2024');
    redrawAfterEvent();
    expect(titles()).toEqual([]);
    page.search('<p>nel');
    redrawAfterEvent();
    expect(titles()).toEqual(['LEILÃO RECORDE']);
    page.toggleSearchBar();
    redrawAfterEvent();
    expect(page.keyword).toBe('');
    expect(titles().length).toBe(4);
    page.toggleSearchBar();
    expect(page.keyword).toBe('');
  });

  it('a row opens the details with the whole record as JSON', () => {
    const extra = { ...S1, campo_novo: 'x' };
    answer([extra]);
    (el().querySelector('.news-row') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/news-details', { queryParams: { item: JSON.stringify(extra) } });
  });

  it('left before the answer: nothing is cancelled, the late answer fills the list, a late failure alerts nobody', () => {
    const req = http.expectOne((r) => r.url.endsWith('Noticias_Listar'));
    page.ionViewWillLeave();
    expect(req.cancelled).toBe(false);
    req.flush([N1, S1]);
    expect(page.items?.length).toBe(2);

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.getItems();
    http.expectOne((r) => r.url.endsWith('Noticias_Listar')).flush('x', { status: 503, statusText: 'Unavailable' });
    expect(alert.present).not.toHaveBeenCalled();
    expect(alert.failure).toHaveBeenCalledWith(false, 'Noticias_Listar', expect.anything());
    log.mockRestore();
  });
});
