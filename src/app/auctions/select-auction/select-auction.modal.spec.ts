import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { SelectAuctionModal, placeholderImage } from './select-auction.modal';

describe('SelectAuctionModal', () => {
  function setup() {
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    // The real service, so its rule for failures after the modal closed is the one tested.
    const alert = new AlertService({} as AlertController);
    vi.spyOn(alert, 'present').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalController, useValue: modalCtrl },
        { provide: AlertService, useValue: alert },
        { provide: APP_SETTINGS, useValue: { url: '/ws/', key: 'K', placeholderImageUrl: 'https://img.test/' } as AppSettings },
        // The modal is made without its view here: its marks for check go nowhere.
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    const modal = TestBed.runInInjectionContext(() => new SelectAuctionModal());
    return { modal, modalCtrl, alert, http: TestBed.inject(HttpTestingController) };
  }
  afterEach(() => TestBed.resetTestingModule());

  it('lists the answer in order; a missing or empty picture is the 900 × 300 placeholder', () => {
    const { modal, http } = setup();
    modal.ngOnInit();
    const req = http.expectOne((r) => r.url === '/ws/AoVivo_Listar');
    expect(req.request.params.toString()).toBe('key=K&dados=');
    const items = [{ evento_codigo: 301, agendaimagem: 'https://img.test/301.jpg' }, { evento_codigo: 302, agendaimagem: '' }, { evento_codigo: 303 }];
    req.flush(items);
    expect(modal.items()?.map((i) => modal.picture(i))).toEqual(['https://img.test/301.jpg', 'https://img.test/900x300', 'https://img.test/900x300']);
    // null and non-record elements are skipped; a picture that is no text is the placeholder
    modal.ngOnInit();
    http.expectOne((r) => r.url === '/ws/AoVivo_Listar').flush([null, 7, 'x', [], { evento_codigo: 304, agendaimagem: 5 }, items[0]]);
    expect(modal.items()?.map((i) => [i.evento_codigo, modal.picture(i)])).toEqual([
      [304, 'https://img.test/900x300'],
      [301, 'https://img.test/301.jpg'],
    ]);
    modal.ngOnInit();
    http.expectOne((r) => r.url === '/ws/AoVivo_Listar').flush(null);
    expect(modal.items()).toEqual([]);
    expect(placeholderImage('/ext/placeholder')).toBe('/ext/placeholder/900x300');
  });

  it('a tap hands back exactly the three fields, unchanged', () => {
    const { modal, modalCtrl } = setup();
    modal.select({ evento_codigo: '0', urlframe: '', agendaimagem: 'x', ao_vivo: true });
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ evento_codigo: '0', urlframe: '', urlm3u: undefined });
    modal.dismiss();
    expect(modalCtrl.dismiss).toHaveBeenLastCalledWith();
  });

  it('a failed list: the standard alert, an empty list, the modal stays', () => {
    const { modal, http, alert, modalCtrl } = setup();
    modal.ngOnInit();
    http.expectOne('/ws/AoVivo_Listar?key=K&dados=').flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(modal.items() ?? []).toEqual([]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a failure that lands after the modal closed writes a console line, no alert', () => {
    const { modal, http, alert } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    modal.ngOnInit();
    modal.ngOnDestroy();
    http.expectOne((r) => r.url === '/ws/AoVivo_Listar').flush('x', { status: 503, statusText: 'Erro' });
    expect(alert.present).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('AoVivo_Listar failed:', 503);
    log.mockRestore();
  });
});
