import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { LIST_QUERY, serviceCall } from '../../core/service-call';
import { RowWindow, moreRows } from '../shared/row-window';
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
  /** What the box holds; worked out when an answer arrives, not at every change detection. */
  state: StocksBoxState = 'loading';
  /** The rows of the two tables after the search, drawn a step at a time. */
  readonly withoutFunrural = new RowWindow<WithoutFunruralRow>();
  readonly withFunrural = new RowWindow<WithFunruralRow>();

  /** Created to be shown; false from a leave until the next entry. */
  private onScreen = true;
  /** Requests still to answer: the quotes, then the feed. */
  private pending: 'quotes' | 'feed' | null = 'quotes';

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
  ) {}

  ngOnInit(): void {
    this.getItems();
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  ngOnDestroy(): void {
    this.onScreen = false;
  }

  /**
   * The house's quotes first; the feed is asked only once they have come. Nothing is retried, and
   * nothing is cancelled when the page is left: a late answer still fills it.
   */
  getItems(): void {
    const req = serviceCall(this.settings, 'Cotacao_Listar', LIST_QUERY);
    this.pending = 'quotes';
    this.http.get<QuoteSheet | null>(req.url, { params: req.params }).subscribe({
      next: (answer) => {
        this.items = answer;
        this.getFeed();
      },
      error: (err: unknown) => this.failed('Cotacao_Listar', err),
    });
  }

  private getFeed(): void {
    // The feed takes no key: it is not the house's service.
    const url = `${this.settings.priceFeedUrl}/json/pd_21/`;
    this.pending = 'feed';
    this.update();
    this.http.get<unknown>(url, { params: { json: 'boigordo' } }).subscribe({
      next: (answer) => {
        this.pending = null;
        this.thirdPartyItems = feedEntries(answer);
        this.update();
      },
      error: (err: unknown) => this.failed('boigordo', err),
    });
  }

  /** Nothing more will come: the box settles on what it holds instead of turning for ever. */
  private failed(method: string, err: unknown): void {
    this.pending = null;
    this.update();
    this.alert.failure(this.onScreen, method, err);
  }

  /** The search bar's term: the tables are filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword = term ?? '';
    this.fillTables();
  }

  moreRows(rows: RowWindow<unknown>, event: Event): void {
    moreRows(rows, event);
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.search('');
  }

  private update(): void {
    this.state = boxState(this.items, this.thirdPartyItems, this.pending !== null);
    this.fillTables();
  }

  private fillTables(): void {
    if (this.state !== 'shown') return;
    this.withoutFunrural.reset(withoutFunruralRows(this.items, this.thirdPartyItems, this.keyword));
    this.withFunrural.reset(withFunruralRows(this.thirdPartyItems, this.keyword));
  }
}
