import { ChangeDetectorRef, Component, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AlertService } from '../../core/overlays/alert.service';
import { PositionService } from '../device/position.service';
import { PageVisit } from '../../core/pages/page-visit';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { InfoApiService } from '../info-api.service';
import { UpdateWeatherLocationModal } from '../weather-location/update-weather-location.modal';
import { WeatherLocation } from '../weather-location/states';
import {
  AddressComponent,
  ForecastAnswer,
  HourlyRow,
  capitalize,
  convertSpeed,
  filterGeolocodeResponse,
  forecastWindow,
  hourlyRows,
  placeName,
  placePosition,
} from './weather-rules';

/** Shown when the chosen city cannot be found by the geocoding service. */
export const CITY_NOT_FOUND = 'Não foi possível localizar a cidade escolhida.';

/** Shown when the device gives no position (refused, switched off, unavailable). */
export const POSITION_FAILURE = 'Não foi possível obter a sua localização. Verifique se a localização do aparelho está ativada e permitida para o app.';

/** How long the page waits for a position, a place and its forecast before it gives up. */
export const WAIT_LIMIT_MS = 20_000;

@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrls: ['./weather.page.scss'],
  standalone: false,
})
export class WeatherPage implements OnDestroy {
  private readonly screen = new PageVisit();
  /** Handed to the area services with each call. */
  protected readonly shown = this.screen.check;

  readonly currentDatetime: string;
  readonly currentHour: string;
  lat?: number;
  lng?: number;
  currentLocation?: string;
  wheaterData?: ForecastAnswer;
  rows: HourlyRow[] = [];
  /**
   * What the page is waiting for, shown inside the page; null when it waits for nothing. The wait
   * never covers the screen, so the menu and the back button stay in reach.
   */
  waiting: string | null = null;

  /** Numbers each load (the first, then each location change): only the latest one fills the page. */
  private load = 0;
  private waitTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly position: PositionService,
    private readonly api: InfoApiService,
    private readonly alert: AlertService,
    private readonly cd: ChangeDetectorRef,
  ) {
    const window = forecastWindow(new Date());
    this.currentDatetime = window.currentDatetime;
    this.currentHour = window.currentHour;
    // The page works once, when it is created, always from the device's position.
    void this.start();
  }

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  ngOnDestroy(): void {
    this.screen.leave();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
  }

  async updateWeatherLocation(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: UpdateWeatherLocationModal, htmlAttributes: { 'aria-label': 'Clima' } });
    await modal.present();
    const { data } = await modal.onDidDismiss<WeatherLocation>();
    if (!data || typeof data.city !== 'string' || data.city === '') return;
    this.refreshWeatherData(data.city);
  }

  /** Geocodes the city's name (its state is not sent) and loads its forecast. */
  refreshWeatherData(city: string): void {
    const load = this.begin('Atualizando localização...');
    this.api.positionOf(city).subscribe({
      next: (answer) => {
        if (load !== this.load) return;
        const where = placePosition(answer);
        if (!where) {
          // Nothing found (or the key refused): keep the place and rows shown so far.
          this.fail(load, 'geocode', null, CITY_NOT_FOUND);
          return;
        }
        this.lat = where.lat;
        this.lng = where.lng;
        this.currentLocation = placeName(answer) ?? '';
        this.cd.markForCheck();
        this.loadForecast(load, where.lat, where.lng);
      },
      error: (err: unknown) => this.fail(load, 'geocode', err),
    });
  }

  filterGeolocodeResponse(components: AddressComponent[] | null | undefined, type: string, field: keyof AddressComponent): string {
    return filterGeolocodeResponse(components, type, field);
  }

  capitalize(text: string | null | undefined): string | null | undefined {
    return capitalize(text);
  }

  convertSpeed(speed: number | string | null | undefined): string {
    return convertSpeed(speed);
  }

  private async start(): Promise<void> {
    const load = this.begin('Obtendo localização...');
    const pos = await this.position.current();
    if (load !== this.load) return;
    if (!pos.ok) {
      // The plugin's own text (often English) is for the console; the user reads ours.
      console.log('geolocation failed:', pos.message);
      this.fail(load, 'Geolocation', null, POSITION_FAILURE);
      return;
    }
    this.lat = pos.latitude;
    this.lng = pos.longitude;
    this.api.placeOf(pos.latitude, pos.longitude).subscribe({
      next: (answer) => {
        if (load !== this.load) return;
        // No result names no place, but the device's own position still has its forecast.
        this.currentLocation = placeName(answer) ?? '';
        this.cd.markForCheck();
        this.loadForecast(load, pos.latitude, pos.longitude);
      },
      error: (err: unknown) => this.fail(load, 'geocode', err),
    });
  }

  private loadForecast(load: number, lat: number, lng: number): void {
    this.api.forecast(lat, lng).subscribe({
      next: (answer) => {
        if (load !== this.load) return;
        this.end();
        this.wheaterData = answer;
        this.rows = hourlyRows(answer, this.currentHour);
        this.cd.markForCheck();
      },
      error: (err: unknown) => this.fail(load, 'onecall', err),
    });
  }

  /** A new load: it shows its wait, and ends with the standard failure once the wait is too long. */
  private begin(message: string): number {
    const load = ++this.load;
    this.waiting = message;
    this.cd.markForCheck();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => this.fail(load, 'espera', 'tempo esgotado'), WAIT_LIMIT_MS);
    return load;
  }

  private end(): void {
    this.waiting = null;
    this.cd.markForCheck();
    if (this.waitTimer !== undefined) clearTimeout(this.waitTimer);
    this.waitTimer = undefined;
  }

  /** Ends the load `load` with a message, unless a newer load took its place or it has ended already. */
  private fail(load: number, method: string, err: unknown, message = STANDARD_FAILURE): void {
    if (load !== this.load || this.waiting === null) return;
    this.end();
    this.alert.failure(this.shown(), method, err, message);
  }
}
