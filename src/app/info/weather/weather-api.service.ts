/*
 * Sends the weather page's requests along two routes. The city list goes through the app's own
 * service call, while geocoding and forecast go through `outside`, with a URL and parameters that
 * the rule functions build from the injected settings. Answers are passed on unchecked, so callers
 * must cope with odd shapes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ServiceApi } from '../../core/service-calls/service-api';
import { CityRecord } from '../weather-location/states';
import { ForecastAnswer, GeocodeAnswer, forecastRequest, forwardGeocodeRequest, reverseGeocodeRequest } from './weather-rules';

/** The weather page's calls: the cities of a state, geocoding both ways and the forecast. */
@Injectable({ providedIn: 'root' })
export class WeatherApiService {
  private readonly api = inject(ServiceApi);
  private readonly settings = inject(APP_SETTINGS);

  /** The cities of a state, as the service listed them. */
  cities(uf: string): Observable<CityRecord[]> {
    // `uf` is the two-letter code, such as 'AC'.
    return this.api.call<CityRecord[]>('Clima_CidadePorUF_Listar', { pUF: uf });
  }

  placeOf(lat: number, lng: number): Observable<GeocodeAnswer> {
    const req = reverseGeocodeRequest(this.settings, lat, lng);
    return this.api.outside<GeocodeAnswer>(req.url, req.params, 'geocode');
  }

  /**
   * Gives the same answer type as `placeOf`, read for its coordinates instead of its name.
   */
  positionOf(city: string): Observable<GeocodeAnswer> {
    const req = forwardGeocodeRequest(this.settings, city);
    return this.api.outside<GeocodeAnswer>(req.url, req.params, 'geocode');
  }

  forecast(lat: number, lng: number): Observable<ForecastAnswer> {
    const req = forecastRequest(this.settings, lat, lng);
    return this.api.outside<ForecastAnswer>(req.url, req.params, 'onecall');
  }
}
