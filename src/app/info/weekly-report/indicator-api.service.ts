import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { OnScreen, ServiceApi } from '../../core/service-calls/service-api';
import { CattleIndicatorSheet, indicatorAddress } from './weekly-report-rows';

/** The weekly report's one call. */
@Injectable({ providedIn: 'root' })
export class IndicatorApiService {
  private readonly api = inject(ServiceApi);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * The indicator sheet, reached through the web service's relay. Its address carries the account's
   * password, so a failure is reported under the relay's name alone.
   */
  indicators(report?: OnScreen): Observable<CattleIndicatorSheet | null> {
    return this.api.call<CattleIndicatorSheet | null>('URLV2', { pURL: indicatorAddress(this.settings) }, report);
  }
}
