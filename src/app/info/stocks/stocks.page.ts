import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { LIST_QUERY, STANDARD_FAILURE, serviceCall } from '../../core/service-call';
import {
  QuoteSheet,
  RegionalCattleQuote,
  StocksBoxState,
  StocksOption,
  WithFunruralRow,
  WithoutFunruralRow,
  boxState,
  feedEntries,
  withFunruralRows,
  withoutFunruralRows,
} from './stocks-rows';

@Component({
  selector: 'app-stocks',
  templateUrl: './stocks.page.html',
  styleUrls: ['./stocks.page.scss'],
  standalone: false,
})
export class StocksPage implements OnInit, OnDestroy {
  /** The answer of `Cotacao_Listar`. */
  items?: QuoteSheet | null;
  /** The price feed's answer. */
  thirdPartyItems?: RegionalCattleQuote[] | null;
  option: StocksOption = 'without-funrural';
  keyword = '';
  showSearchBar = false;

  private request?: Subscription;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
  ) {}

  ngOnInit(): void {
    this.getItems();
  }

  ngOnDestroy(): void {
    // A page that is gone neither fills its fields nor alerts over the next one.
    this.request?.unsubscribe();
  }

  /** The house's quotes first; the feed is asked only once they have come. Nothing is retried. */
  getItems(): void {
    const req = serviceCall(this.settings, 'Cotacao_Listar', LIST_QUERY);
    this.request?.unsubscribe();
    this.request = this.http.get<QuoteSheet | null>(req.url, { params: req.params }).subscribe({
      next: (answer) => {
        this.items = answer;
        this.getFeed();
      },
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  private getFeed(): void {
    // The feed takes no key: it is not the house's service.
    const url = `${this.settings.priceFeedUrl}/json/pd_21/`;
    this.request = this.http.get<unknown>(url, { params: { json: 'boigordo' } }).subscribe({
      next: (answer) => (this.thirdPartyItems = feedEntries(answer)),
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  get state(): StocksBoxState {
    return boxState(this.items, this.thirdPartyItems);
  }

  get withoutFunrural(): WithoutFunruralRow[] {
    return withoutFunruralRows(this.items, this.thirdPartyItems, this.keyword);
  }

  get withFunrural(): WithFunruralRow[] {
    return withFunruralRows(this.thirdPartyItems, this.keyword);
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.keyword = '';
  }
}
