import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { LoadingService } from '../../core/overlays/loading.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { ToastService } from '../../core/overlays/toast.service';
import { InfoApiService } from '../info-api.service';
import { STATES } from './states';
import { INVALID_FIELDS } from '../../core/validators/form-marking';
import { UpdateWeatherLocationModal } from './update-weather-location.modal';
import { shownBorder as shown } from '../../core/validators/form-marking.testing';

const change = (value: string) => new CustomEvent('ionChange', { detail: { value } });

describe('UpdateWeatherLocationModal', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setup() {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: APP_SETTINGS, useValue: { url: '/ws/', key: 'K' } as AppSettings }],
    });
    const root = document.createElement('div');
    root.innerHTML = '<ion-item id="state"></ion-item><ion-item id="city"></ion-item>';
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    const alert = { present: vi.fn(async () => undefined) };
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    const toast = { present: vi.fn(async () => undefined) };
    const modal = new UpdateWeatherLocationModal(
      modalCtrl as unknown as ModalController,
      TestBed.inject(FormBuilder),
      TestBed.inject(InfoApiService),
      alert as unknown as AlertService,
      loading as unknown as LoadingService,
      toast as unknown as ToastService,
      new ElementRef(root),
      { markForCheck: vi.fn() } as unknown as ChangeDetectorRef,
    );
    return { modal, modalCtrl, alert, loading, toast, http: TestBed.inject(HttpTestingController) };
  }

  it('27 states, alphabetical with the Federal District last', () => {
    expect(STATES.length).toBe(27);
    expect(STATES[0]).toEqual({ name: 'Acre', value: 'AC' });
    expect(STATES[26]).toEqual({ name: 'Distrito Federal', value: 'DF' });
    expect(new Set(STATES.map((s) => s.value)).size).toBe(27);
  });

  it('opens on Acre under the spinner; "Salvar" at once marks only the city and stays open', () => {
    const { modal, http, loading, toast, modalCtrl } = setup();
    modal.ngOnInit();
    expect(modal.state).toBe('AC');
    expect(loading.present).toHaveBeenCalledWith('Carregando...');
    http.expectOne('/ws/Clima_CidadePorUF_Listar?key=K&pUF=AC').flush([{ nome: 'Rio Branco' }, { nome: 'Xapuri' }]);
    expect(loading.dismiss).toHaveBeenCalled();
    expect(modal.cities?.map((c) => c.nome)).toEqual(['Rio Branco', 'Xapuri']);
    modal.submit();
    expect(shown(modal.marks.border('state'))).toBe('rgb(0, 0, 0)');
    expect(shown(modal.marks.border('city'))).toBe('rgb(204, 0, 0)'); // #cc0000
    expect(toast.present).toHaveBeenCalledTimes(1);
    expect(toast.present).toHaveBeenCalledWith(INVALID_FIELDS);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a city kept across a state change goes back with the new state; a failed change keeps the list', () => {
    const { modal, http, alert, modalCtrl } = setup();
    modal.ngOnInit();
    http.expectOne((r) => r.params.get('pUF') === 'AC').flush([{ nome: 'Xapuri' }]);
    modal.cityChanged(change('Xapuri'));
    modal.updateCities(change('MS'));
    http.expectOne((r) => r.params.get('pUF') === 'MS').flush('x', { status: 500, statusText: 'Erro' });
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(modal.cities?.map((c) => c.nome)).toEqual(['Xapuri']);
    modal.submit();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ state: 'MS', city: 'Xapuri' });
  });

  it('a failed first list closes the spinner and alerts; close hands back nothing', () => {
    const { modal, http, alert, loading, modalCtrl } = setup();
    modal.ngOnInit();
    http.expectOne((r) => r.params.get('pUF') === 'AC').flush('x', { status: 500, statusText: 'Erro' });
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(modal.cities).toBeUndefined();
    modal.dismiss();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });
});
