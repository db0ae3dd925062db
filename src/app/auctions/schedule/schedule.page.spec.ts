import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AlertService } from '../../core/alert.service';
import { STANDARD_FAILURE } from '../../core/service-call';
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
  let alert: { present: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    alert = { present: vi.fn() };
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
  const titles = () => [...el().querySelectorAll('.row-title')].map((e) => e.textContent?.trim());
  const emptyText = () => el().querySelector('.empty-month')?.textContent ?? null;

  function answer(items: ScheduleItem[]): void {
    const req = http.expectOne((r) => r.url.endsWith('Agenda_Listar'));
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('key=Dev0Key0Standin0000000000000000A&dados=');
    req.flush(items);
    fixture.detectChanges();
  }

  it('shows the month of the first auction of the answer, in the answer order, with its badges and logos', () => {
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);

    // The first auction chooses the month even though an earlier one follows it.
    expect(page.currentDate).toBe('2025-06-10');
    expect(titles()).toEqual(['LEILÃO ELITE NELORE', 'REMATE ANGUS']);
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(emptyText()).toBeNull();

    const rows = el().querySelectorAll('.schedule-row');
    const badge = (i: number) =>
      ['.day', '.month', '.weekday'].map((s) => rows[i].querySelector(s)?.textContent?.trim());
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
    fixture.detectChanges();
    expect(titles()).toEqual(['JULHO']);
    expect(page.keyword).toBe('jul');
    // A flag of 0 is not set.
    expect(el().querySelectorAll('.logos img').length).toBe(0);

    page.onMonthChange('2025-08-01T00:00:00');
    fixture.detectChanges();
    expect(titles()).toEqual([]);
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
  });

  it('searches only the shown month, through nested fields, and hiding the bar restores the month', () => {
    answer([JUNE_10, MAY_01, JUNE_30, JULY_01]);
    page.toggleSearchBar();
    fixture.detectChanges();
    expect(el().querySelector('ion-searchbar')).not.toBeNull();

    for (const [term, expected] of [
      ['catálogo especial', ['LEILÃO ELITE NELORE']],
      ['<b>po', ['LEILÃO ELITE NELORE']],
      ['AURORA', ['REMATE ANGUS']],
      ['maio', []],
    ] as const) {
      page.keyword = term;
      fixture.detectChanges();
      expect(titles(), term).toEqual(expected);
    }
    // No row matches, but the month has auctions: no empty-month text.
    expect(emptyText()).toBeNull();

    page.toggleSearchBar();
    fixture.detectChanges();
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
    expect(page.currentDate).toBe(page.fixedCurrentDate);
    expect(emptyText()).toBe('Nenhum evento no mês selecionado.');
  });

  it('alerts the standard failure and leaves the spinner turning when the request fails', () => {
    http.expectOne((r) => r.url.endsWith('Agenda_Listar')).flush('erro', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(page.loading).toBe(true);
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(emptyText()).toBeNull();
    http.expectNone((r) => r.url.endsWith('Agenda_Listar'));
  });

  it('does nothing with an answer that arrives after the page is gone', () => {
    const req = http.expectOne((r) => r.url.endsWith('Agenda_Listar'));
    fixture.destroy();
    expect(req.cancelled).toBe(true);
  });
});
