/*
 * Drives the location modal through its drawn form, with the modal controller, spinner and toast
 * replaced by spies and the HTTP answers flushed by hand. Opening the modal requests the cities of
 * AC, so a test has to answer that call before it can choose a city or another state. `setup`
 * builds fresh spies and a fresh page per call, which leaves the tests no state to share. What the
 * modal hands back is read from the arguments of the `dismiss` spy.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { renderPage } from '../../core/pages/page-kit.testing';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { LoadingService } from '../../core/overlays/loading.service';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { ToastService } from '../../core/overlays/toast.service';
import { WeatherPageModule } from '../weather/weather.module';
import { STATES } from './states';
import { INVALID_FIELDS } from '../../core/validators/form-marking';
import { UpdateWeatherLocationModal } from './update-weather-location.modal';

describe('UpdateWeatherLocationModal', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setup() {
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    const toast = { present: vi.fn(async () => undefined) };
    const kit = renderPage(UpdateWeatherLocationModal, {
      imports: [WeatherPageModule],
      providers: [
        { provide: APP_SETTINGS, useValue: { url: '/ws/', key: 'K' } as AppSettings },
        { provide: ModalController, useValue: modalCtrl },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: toast },
      ],
    });
    // The value is read as a property of the element, because the modal binds its selects by hand
    // instead of through form directives.
    const select = (id: string) => kit.el.querySelector<HTMLElement & { value?: unknown }>(`[id="${id}"] ion-select`)?.value;
    const border = (id: string) => kit.el.querySelector<HTMLElement>(`[id="${id}"]`)?.style.borderColor;
    const cities = () => kit.texts('[id="city"] ion-select-option');
    const save = async () => {
      // The event is dispatched on the form itself, and is cancelable so that the handler's
      // `preventDefault` takes effect.
      kit.el.querySelector('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      await kit.settle();
    };
    return { ...kit, modalCtrl, loading, toast, select, border, cities, save };
  }

  it('27 states, alphabetical with the Federal District last', () => {
    expect(STATES.length).toBe(27);
    expect(STATES[0]).toEqual({ name: 'Acre', value: 'AC' });
    expect(STATES[26]).toEqual({ name: 'Distrito Federal', value: 'DF' });
    // A set drops duplicates, so a repeated code would bring the size below 27.
    expect(new Set(STATES.map((s) => s.value)).size).toBe(27);
  });

  it('opens on Acre under the spinner; "Salvar" at once marks only the city and stays open', async () => {
    const { http, loading, toast, modalCtrl, settle, select, border, cities, save, texts } = setup();
    await settle();
    expect(select('state')).toBe('AC');
    expect(texts('[id="state"] ion-select-option')).toEqual(STATES.map((s) => s.name));
    expect(loading.present).toHaveBeenCalledWith('Carregando...');
    http.expectOne('/ws/Clima_CidadePorUF_Listar?key=K&pUF=AC').flush([{ nome: 'Rio Branco' }, { nome: 'Xapuri' }]);
    await settle();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(cities()).toEqual(['Rio Branco', 'Xapuri']);
    await save();
    // The state already holds AC and gets the valid border, black. Styles read back as rgb even
    // when they were set in hex.
    expect(border('state')).toBe('rgb(0, 0, 0)');
    expect(border('city')).toBe('rgb(204, 0, 0)'); // #cc0000
    // The toast is presented once per invalid field, and here that is the city alone.
    expect(toast.present).toHaveBeenCalledTimes(1);
    expect(toast.present).toHaveBeenCalledWith(INVALID_FIELDS);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a city kept across a state change goes back with the new state; a failed change keeps the list', async () => {
    const { http, alert, modalCtrl, settle, choose, select, cities, save, loading } = setup();
    await settle();
    http.expectOne((r) => r.params.get('pUF') === 'AC').flush([{ nome: 'Xapuri' }]);
    await settle();
    await choose('[id="city"] ion-select', 'Xapuri');
    await choose('[id="state"] ion-select', 'MS');
    expect(select('state')).toBe('MS');
    // The error handler never touches `cities`, so the list of the first state stays on screen.
    http.expectOne((r) => r.params.get('pUF') === 'MS').flush('x', { status: 500, statusText: 'Erro' });
    await settle();
    // The one call is from opening the modal; a state change loads its cities without a spinner.
    expect(loading.present).toHaveBeenCalledTimes(1);
    expect(alert.shown).toEqual([STANDARD_FAILURE]);
    expect(cities()).toEqual(['Xapuri']);
    expect(select('city')).toBe('Xapuri');
    await save();
    // Changing the state does not reset the city control, so the form is still valid and sends the
    // pair as it stands.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ state: 'MS', city: 'Xapuri' });
  });

  it('a failed first list closes the spinner and alerts; close hands back nothing', async () => {
    const { http, alert, loading, modalCtrl, settle, click, cities } = setup();
    await settle();
    http.expectOne((r) => r.params.get('pUF') === 'AC').flush('x', { status: 500, statusText: 'Erro' });
    await settle();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(alert.shown).toEqual([STANDARD_FAILURE]);
    // `cities` was never set here, and an undefined list draws no options.
    expect(cities()).toEqual([]);
    await click('ion-button.close');
    // Called with no argument at all, which tells closing apart from saving.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it('closed while a list is on its way: the call ends with the modal, nothing is alerted', async () => {
    const { http, alert, settle, choose, fixture } = setup();
    await settle();
    http.expectOne((r) => r.params.get('pUF') === 'AC').flush([{ nome: 'Rio Branco' }]);
    await settle();
    await choose('[id="state"] ion-select', 'MS');
    const late = http.expectOne((r) => r.params.get('pUF') === 'MS');
    fixture.destroy();
    // Destroying the component unsubscribes through `takeUntilDestroyed`, which aborts the
    // request, so neither handler runs and no failure is reported.
    expect(late.cancelled).toBe(true);
    expect(alert.present).not.toHaveBeenCalled();
  });
});
