import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { ScheduleItem } from './schedule-item';
import { SchedulePage } from './schedule.page';
import { SchedulePageModule } from './schedule.module';

const JUNE_10: ScheduleItem = {
  titulo: 'Leilão Elite Nelore',
  data: '2025-06-10 00:00:00',
  hora: '19:30:00',
  transmissao_orvikweb: true,
  transmissao_velarion: true,
  inf_descricao: '<p>Touros <b>PO</b></p>',
  botoes: [{ texto: 'Catálogo Especial', link: 'https://x.example/c.pdf' }],
};
const MAY_01: ScheduleItem = { titulo: 'Leilão de Maio', data: '2025-05-01 00:00:00', hora: '10:00:00' };
const JUNE_30: ScheduleItem = {
  titulo: 'Remate Angus',
  data: '2025-06-30 23:00:00',
  hora: '',
  transmissao_velarion: 1,
  inf_videos: [{ categoria: 'Touros', videos: [{ titulo: 'Lote Aurora', url: 'https://youtu.be/x' }] }],
};
const JULY_01: ScheduleItem = { titulo: 'Julho', data: '2025-07-01 00:00:00', hora: '20:00:00', transmissao_orvikweb: 0 };

describe('SchedulePage', () => {
  let fixture: ComponentFixture<SchedulePage>;
  let page: SchedulePage;
  let http: HttpTestingController;
  let alert: AlertService;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alert = new AlertService({} as AlertController);
    vi.spyOn(alert, 'present').mockResolvedValue(undefined);
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [SchedulePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: AlertService, useValue: alert },
        { provide: NavController, useValue: nav },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SchedulePage);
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
  const emptyText = () => el().querySelector('.empty-month')?.textContent ?? null;

  function answer(items: unknown): void {
    const req = http.expectOne((r) => r.url.endsWith('Agenda_Listar'));
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    req.flush(items as never);
    fixture.detectChanges();
  }

  it('shows the month of the first auction of the answer, in the answer order, with its badges and logos', () => {
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);

    // The first auction chooses the month even though an earlier one follows it.
    expect(page.currentDate()).toBe('2025-06-10');
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', 'REMATE ANGUS']);
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(emptyText()).toBeNull();

    const rows = el().querySelectorAll('.schedule-row');
    const badge = (i: number) => ['.day', '.month', '.weekday'].map((s) => rows[i].querySelector(s)?.textContent?.trim());
    expect(badge(0)).toEqual(['10', 'JUN', 'TER']);
    expect(badge(1)).toEqual(['30', 'JUN', 'SEG']);
    expect(rows[0].querySelector('.time')?.textContent?.trim()).toBe('19:30');
    expect(rows[1].querySelector('.time')?.textContent?.trim()).toBe('');
    const logos = (i: number) => [...rows[i].querySelectorAll('.logos img')].map((img) => img.getAttribute('src'));
    expect(logos(0)).toEqual(['/assets/img/brand.png', '/assets/img/brand-velarion.png']);
    expect(logos(1)).toEqual(['/assets/img/brand-velarion.png']);
  });

  it('re-filters the whole schedule for each picked month and keeps the search term', () => {
    answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);
    page.keyword = 'jul';
    page.onMonthChange('2025-07-01T00:00:00');
    redrawAfterEvent();
    expect(titles()).toEqual(['JULHO']);
    expect(page.keyword).toBe('jul');
    // A flag of 0 is not set.
    expect(el().querySelectorAll('.logos img').length).toBe(0);

    page.onMonthChange('2025-08-01T00:00:00');
    redrawAfterEvent();
    expect(titles()).toEqual([]);
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
  });

  it('searches only the shown month, through nested fields, and hiding the bar restores the month', () => {
    answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);
    page.toggleSearchBar();
    redrawAfterEvent();
    expect(el().querySelector('ion-searchbar')).not.toBeNull();

    for (const [term, expected] of [
      ['catálogo especial', ['LEILÃO ELITE NELORE']],
      ['<b>po', ['LEILÃO ELITE NELORE']],
      ['AURORA', ['REMATE ANGUS']],
      ['maio', []],
    ] as const) {
      page.keyword = term;
      redrawAfterEvent();
      expect(titles(), term).toEqual(expected);
    }
    // No row matches, but the month has auctions: no empty-month text.
    expect(emptyText()).toBeNull();

    page.toggleSearchBar();
    redrawAfterEvent();
    expect(page.keyword).toBe('');
    expect(el().querySelector('ion-searchbar')).toBeNull();
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', 'REMATE ANGUS']);
    page.toggleSearchBar();
    expect(page.keyword).toBe('');
  });

  it('opens the details of a tapped row with the whole record', () => {
    answer([JUNE_10, JUNE_30]);
    (el().querySelectorAll('.schedule-row')[1] as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/schedule-details', { queryParams: { item: JSON.stringify(JUNE_30) } });
  });

  it('never lists an auction without a valid date', () => {
    answer([JUNE_10, { titulo: 'Mês 13', data: '2025-13-06 00:00:00' }, { titulo: 'Vazio', data: '' }, { titulo: 'Sem campo' }]);
    expect(titles()).toEqual(['LEILÃO ELITE NELORE']);
  });

  it('keeps the current month and shows the empty-month text for an empty answer', () => {
    answer([]);
    expect(page.currentDate()).toBe(page.fixedCurrentDate);
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
  });

  it('after a failed request or a null answer the spinner stops and the empty month shows; only the failure alerts', () => {
    http.expectOne((r) => r.url.endsWith('Agenda_Listar')).flush('erro', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(page.loading()).toBe(false);
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
    http.expectNone((r) => r.url.endsWith('Agenda_Listar'));

    page.loading.set(true);
    page.getItems();
    answer(null);
    expect(page.loading()).toBe(false);
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
    expect(alert.present).toHaveBeenCalledTimes(1);
  });

  it('skips null and non-record elements and shows the rest; wrong-kind fields show as nothing', () => {
    answer([null, JUNE_10, 7, 'texto', [], { titulo: 12, data: '2025-06-11 00:00:00', hora: true }, JUNE_30]);
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', '12', 'REMATE ANGUS']);
    expect(page.fixedItems).toHaveLength(3);
    expect(el().querySelectorAll('.schedule-row .time')[1].textContent?.trim()).toBe('');
  });

  it('a long month is drawn a page at a time and filtered once per term', () => {
    const many = Array.from({ length: 95 }, (_, i) => ({ ...JUNE_10, titulo: `Leilão ${i}`, inf_local: i % 10 === 0 ? 'Bagé' : 'Uberaba' }));
    answer(many);
    expect(titles()).toHaveLength(30);
    expect(titles()[0]).toBe('LEILÃO 0');
    page.pager.more();
    page.pager.more();
    page.pager.more();
    redrawAfterEvent();
    expect(titles()).toHaveLength(95);
    expect(page.pager.complete).toBe(true);
    // A term starts over from the first page of its matches, in the answer's order.
    page.keyword = 'bagé';
    redrawAfterEvent();
    expect(titles()).toEqual(['LEILÃO 0', 'LEILÃO 10', 'LEILÃO 20', 'LEILÃO 30', 'LEILÃO 40', 'LEILÃO 50', 'LEILÃO 60', 'LEILÃO 70', 'LEILÃO 80', 'LEILÃO 90']);
    page.toggleSearchBar();
    page.toggleSearchBar();
    redrawAfterEvent();
    expect(page.keyword).toBe('');
    expect(titles()).toHaveLength(30);
    expect(emptyText()).toBeNull();
  });

  it('an answer after the page is gone still fills it; a failure then writes a line, no alert', () => {
    const req = http.expectOne((r) => r.url.endsWith('Agenda_Listar'));
    fixture.destroy();
    expect(req.cancelled).toBe(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    req.flush('erro', { status: 502, statusText: 'Bad Gateway' });
    expect(alert.present).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Agenda_Listar failed:', 502);
    log.mockRestore();
  });
});
