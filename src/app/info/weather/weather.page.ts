import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EMPTY, Observable, OperatorFunction, Subject, catchError, defer, ignoreElements, merge, share, switchMap, tap, throwError, timeout } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { PositionService } from '../device/position.service';
import { PageVisit } from '../../core/pages/page-visit';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { WeatherApiService } from './weather-api.service';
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

/** Why a load ended before its forecast: what the console is told, and what the user reads. */
class LoadFailure {
  constructor(
    readonly method: string,
    readonly err: unknown,
    readonly message = STANDARD_FAILURE,
  ) {}
}

/** A failed call of a load, under the name its failure is reported with. */
function failingAs<T>(method: string): OperatorFunction<T, T> {
  return catchError((err: unknown) => throwError(() => (err instanceof LoadFailure ? err : new LoadFailure(method, err))));
}

/** One load of the page: the wait it shows, and the calls that fill the page as their answers come. */
interface Load {
  waiting: string;
  calls: Observable<unknown>;
}

@Component({
  selector: 'app-weather',
  templateUrl: './weather.page.html',
  styleUrls: ['./weather.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherPage {
  private readonly visit = new PageVisit();
  private readonly modalCtrl = inject(ModalController);
  private readonly position = inject(PositionService);
  private readonly api = inject(WeatherApiService);

  readonly currentDatetime: string;
  readonly currentHour: string;
  lat?: number;
  lng?: number;
  readonly currentLocation = signal<string | undefined>(undefined);
  readonly wheaterData = signal<ForecastAnswer | undefined>(undefined);
  readonly rows = computed<HourlyRow[]>(() => hourlyRows(this.wheaterData(), this.currentHour));
  /**
   * What the page is waiting for, shown inside the page; null when it waits for nothing. The wait
   * never covers the screen, so the menu and the back button stay in reach.
   */
  readonly waiting = signal<string | null>(null);

  /** Each load (the first, then each location change): a newer one takes the place of an older one. */
  private readonly loads = new Subject<Load>();
  /** The limit of a wait still running stops with the page, without a word. */
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    const window = forecastWindow(new Date());
    this.currentDatetime = window.currentDatetime;
    this.currentHour = window.currentHour;
    // Not cut when the page is left: a late answer still fills it.
    this.loads.pipe(switchMap((load) => this.run(load))).subscribe();
    // The page works once, when it is created, always from the device's position.
    this.loads.next({ waiting: 'Obtendo localização...', calls: this.fromDevice() });
  }

  ionViewWillEnter(): void {
    this.visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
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
    const calls = this.api.positionOf(city).pipe(
      failingAs('geocode'),
      switchMap((answer) => {
        const where = placePosition(answer);
        // Nothing found (or the key refused): keep the place and rows shown so far.
        if (!where) return throwError(() => new LoadFailure('geocode', null, CITY_NOT_FOUND));
        this.lat = where.lat;
        this.lng = where.lng;
        this.currentLocation.set(placeName(answer) ?? '');
        return this.forecastOf(where.lat, where.lng);
      }),
    );
    this.loads.next({ waiting: 'Atualizando localização...', calls });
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

  private fromDevice(): Observable<unknown> {
    return defer(() => this.position.current()).pipe(
      switchMap((pos) => {
        if (!pos.ok) {
          // The plugin's own text (often English) is for the console; the user reads ours.
          console.log('geolocation failed:', pos.message);
          return throwError(() => new LoadFailure('Geolocation', null, POSITION_FAILURE));
        }
        this.lat = pos.latitude;
        this.lng = pos.longitude;
        return this.api.placeOf(pos.latitude, pos.longitude).pipe(
          failingAs('geocode'),
          switchMap((answer) => {
            // No result names no place, but the device's own position still has its forecast.
            this.currentLocation.set(placeName(answer) ?? '');
            return this.forecastOf(pos.latitude, pos.longitude);
          }),
        );
      }),
    );
  }

  private forecastOf(lat: number, lng: number): Observable<unknown> {
    return this.api.forecast(lat, lng).pipe(
      failingAs('onecall'),
      tap((answer) => {
        this.waiting.set(null);
        this.wheaterData.set(answer);
      }),
    );
  }

  /**
   * Shows the load's wait while its calls run, and ends it with the standard failure once it lasts too
   * long. The limit ends the wait, never the calls: an answer that comes after it still fills the page.
   * Once the page is destroyed, the limit stops with it.
   */
  private run({ waiting, calls }: Load): Observable<unknown> {
    this.waiting.set(waiting);
    const answers = calls.pipe(
      catchError((err: unknown) => {
        this.fail(err instanceof LoadFailure ? err : new LoadFailure('weather', err));
        return EMPTY;
      }),
      share(),
    );
    const limit = answers.pipe(
      ignoreElements(),
      timeout(WAIT_LIMIT_MS),
      catchError(() => {
        this.fail(new LoadFailure('espera', 'tempo esgotado'));
        return EMPTY;
      }),
      takeUntilDestroyed(this.destroyRef),
    );
    return merge(answers, limit);
  }

  /** Ends the wait with the failure's message, unless the wait has ended already (its limit passed). */
  private fail({ method, err, message }: LoadFailure): void {
    if (this.waiting() === null) return;
    this.waiting.set(null);
    this.visit.failure(method, err, message);
  }
}
