import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { LiveEvent, NewsItem, NoticeItem } from '../core/service-calls/records';
import { OnScreen, ServiceApi } from '../core/service-calls/service-api';
import { LIST_QUERY } from '../core/service-calls/service-call';
import { BannerItem } from './home/home-rules';
import { QuoteSheet } from './stocks/stocks-rows';

/**
 * The information pages' calls. Each takes the sending screen's `report` where a failure alerts while
 * that screen is shown; without one, the page handles the failure itself.
 */
@Injectable({ providedIn: 'root' })
export class InfoApiService {
  private readonly api = inject(ServiceApi);
  private readonly settings = inject(APP_SETTINGS);

  liveEvents(report?: OnScreen): Observable<LiveEvent[]> {
    return this.api.list<LiveEvent>('AoVivo_Listar', report);
  }

  news(report?: OnScreen): Observable<NewsItem[]> {
    return this.api.list<NewsItem>('Noticias_Listar', report);
  }

  banners(report?: OnScreen): Observable<BannerItem[]> {
    return this.api.list<BannerItem>('Banner_Listar', report);
  }

  /** The partners' answer as it came: the home page reads the logos out of it. */
  partners(report?: OnScreen): Observable<unknown> {
    return this.api.call<unknown>('ParceiroComercial_Listar', LIST_QUERY, report);
  }

  /** The house's offices and links, as it came (a record, or anything else). */
  offices(report?: OnScreen): Observable<unknown> {
    return this.api.call<unknown>('UnidadesNegocio_Listar', LIST_QUERY, report);
  }

  quotes(report?: OnScreen): Observable<QuoteSheet | null> {
    return this.api.call<QuoteSheet | null>('Cotacao_Listar', LIST_QUERY, report);
  }

  /** The outside price feed: it takes no key, it is not the house's service. */
  priceFeed(report?: OnScreen): Observable<unknown> {
    return this.api.outside<unknown>(`${this.settings.priceFeedUrl}/json/pd_21/`, { json: 'boigordo' }, 'boigordo', report);
  }

  /** The signed-in user's notices. */
  userNotices(login: string, report?: OnScreen): Observable<NoticeItem[]> {
    return this.api.list<NoticeItem>('Notificacao_Listar', report, { pUsuario: login });
  }

  /** The notices of this device's push token, with nobody signed in. */
  deviceNotices(token: string | null, report?: OnScreen): Observable<NoticeItem[]> {
    return this.api.list<NoticeItem>('Notificacao_Listar_Token', report, { pToken: token });
  }
}
