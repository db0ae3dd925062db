import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { LoadingService } from '../../core/loading.service';
import { PositionService } from '../../core/position.service';
import { STANDARD_FAILURE } from '../../core/service-call';
import { UpdateWeatherLocationModal } from '../weather-location/update-weather-location.modal';
import { WeatherLocation } from '../weather-location/states';
import {
  AddressComponent,
  ForecastAnswer,
  GeocodeAnswer,
  HourlyRow,
  capitalize,
  convertSpeed,
  filterGeolocodeResponse,
  forecastRequest,
  forecastWindow,
  forwardGeocodeRequest,
  hourlyRows,
  placeName,
  placePosition,
  reverseGeocodeRequest,
} from './weather-rules';

/** Shown when the chosen city cannot be found by the geocoding service. */
export const CITY_NOT_FOUND = 'Não foi possível localizar a cidade escolhida.';

@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrls: ['./weather.page.scss'],
  standalone: false,
})
export class WeatherPage implements OnDestroy {
  readonly currentDatetime: string;
  readonly currentHour: string;
  readonly limit: number;
  lat?: number;
  lng?: number;
  currentLocation?: string;
  wheaterData?: ForecastAnswer;
  rows: HourlyRow[] = [];

  private readonly requests = new Subscription();
  private left = false;
  private spinnerUp = false;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly position: PositionService,
    private readonly http: HttpClient,
    private readonly alert: AlertService,
    private readonly loading: LoadingService,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
  ) {
    const window = forecastWindow(new Date());
    this.currentDatetime = window.currentDatetime;
    this.currentHour = window.currentHour;
    this.limit = window.limit;
    // The page works once, when it is created, always from the device's position.
    this.start();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.requests.unsubscribe();
    if (this.spinnerUp) this.closeSpinner();
  }

  async updateWeatherLocation(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: UpdateWeatherLocationModal });
    await modal.present();
    const { data } = await modal.onDidDismiss<WeatherLocation>();
    if (this.left || !data || typeof data.city !== 'string' || data.city === '') return;
    this.refreshWeatherData(data.city);
  }

  /** Geocodes the city's name (its state is not sent) and loads its forecast. */
  refreshWeatherData(city: string): void {
    this.openSpinner('Atualizando localização...');
    const req = forwardGeocodeRequest(this.settings, city);
    this.requests.add(
      this.http.get<GeocodeAnswer>(req.url, { params: req.params }).subscribe({
        next: (answer) => {
          const where = placePosition(answer);
          if (!where) {
            // Nothing found (or the key refused): keep the place and rows shown so far.
            this.fail(CITY_NOT_FOUND);
            return;
          }
          this.lat = where.lat;
          this.lng = where.lng;
          this.currentLocation = placeName(answer) ?? '';
          this.loadForecast(where.lat, where.lng);
        },
        error: () => this.fail(STANDARD_FAILURE),
      }),
    );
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
    this.openSpinner('Obtendo localização...');
    const pos = await this.position.current();
    if (this.left) return;
    if (!pos.ok) {
      this.fail(pos.message);
      return;
    }
    this.lat = pos.latitude;
    this.lng = pos.longitude;
    const req = reverseGeocodeRequest(this.settings, pos.latitude, pos.longitude);
    this.requests.add(
      this.http.get<GeocodeAnswer>(req.url, { params: req.params }).subscribe({
        next: (answer) => {
          // No result names no place, but the device's own position still has its forecast.
          this.currentLocation = placeName(answer) ?? '';
          this.loadForecast(pos.latitude, pos.longitude);
        },
        error: () => this.fail(STANDARD_FAILURE),
      }),
    );
  }

  private loadForecast(lat: number, lng: number): void {
    const req = forecastRequest(this.settings, lat, lng);
    this.requests.add(
      this.http.get<ForecastAnswer>(req.url, { params: req.params }).subscribe({
        next: (answer) => {
          this.closeSpinner();
          this.wheaterData = answer;
          this.rows = hourlyRows(answer, this.currentHour, this.limit);
        },
        error: () => this.fail(STANDARD_FAILURE),
      }),
    );
  }

  private openSpinner(message: string): void {
    this.spinnerUp = true;
    void this.loading.present(message);
  }

  private closeSpinner(): void {
    this.spinnerUp = false;
    void this.loading.dismiss();
  }

  private fail(message: string): void {
    this.closeSpinner();
    if (!this.left) void this.alert.present('Aviso', message);
  }
}
