import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { PageVisit } from '../../core/pages/page-visit';
import { InfoApiService } from '../info-api.service';
import { RowWindow } from '../../core/rows/row-window';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StocksPage implements OnInit {
  private readonly visit = new PageVisit();
  private readonly api = inject(InfoApiService);

  /** The answer of `Cotacao_Listar`. */
  readonly items = signal<QuoteSheet | null | undefined>(undefined);
  /** The price feed's answer. */
  readonly thirdPartyItems = signal<RegionalCattleQuote[] | null | undefined>(undefined);
  /** The table shown. */
  readonly option = signal<StocksOption>('without-funrural');
  readonly keyword = signal('');
  readonly showSearchBar = signal(false);
  /** Requests still to answer: the quotes, then the feed. */
  private readonly pending = signal<'quotes' | 'feed' | null>('quotes');
  /** What the box holds. */
  readonly state = computed<StocksBoxState>(() => boxState(this.items(), this.thirdPartyItems(), this.pending() !== null));
  /** The rows of the two tables after the search, drawn a step at a time. */
  readonly withoutFunrural = new RowWindow<WithoutFunruralRow>();
  readonly withFunrural = new RowWindow<WithFunruralRow>();

  ionViewWillEnter(): void {
    this.visit.enter();
  }

  ionViewWillLeave(): void {
    this.visit.leave();
  }

  ngOnInit(): void {
    this.getItems();
  }

  /**
   * The house's quotes first; the feed is asked only once they have come. Nothing is retried, and
   * nothing is cancelled when the page is left: a late answer still fills it.
   */
  getItems(): void {
    this.pending.set('quotes');
    this.api.quotes(this.visit.check).subscribe({
      next: (answer) => {
        this.items.set(answer);
        this.getFeed();
      },
      error: () => this.settle(),
    });
  }

  private getFeed(): void {
    this.pending.set('feed');
    this.fillTables();
    this.api.priceFeed(this.visit.check).subscribe({
      next: (answer) => {
        this.thirdPartyItems.set(feedEntries(answer));
        this.settle();
      },
      error: () => this.settle(),
    });
  }

  /** Nothing more will come (an answer or a failure), so the box settles on what it holds instead of turning for ever. */
  private settle(): void {
    this.pending.set(null);
    this.fillTables();
  }

  /** Another table starts its rows again from the top. */
  showTable(option: StocksOption): void {
    if (option === this.option()) return;
    this.option.set(option);
    this.fillTables();
  }

  /** The search bar's term: the tables are filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword.set(term ?? '');
    this.fillTables();
  }

  toggleSearchBar(): void {
    this.showSearchBar.update((open) => !open);
    if (!this.showSearchBar()) this.search('');
  }

  private fillTables(): void {
    if (this.state() !== 'shown') return;
    this.withoutFunrural.reset(withoutFunruralRows(this.items(), this.thirdPartyItems(), this.keyword()));
    this.withFunrural.reset(withFunruralRows(this.thirdPartyItems(), this.keyword()));
  }
}
