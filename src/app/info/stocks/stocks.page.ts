import { ChangeDetectorRef, Component, OnInit, inject, OnDestroy } from '@angular/core';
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
})
export class StocksPage implements OnInit, OnDestroy {
  private readonly screen = new PageVisit();
  /** Handed to the area services with each call. */
  protected readonly shown = this.screen.check;

  /** The answer of `Cotacao_Listar`. */
  items?: QuoteSheet | null;
  /** The price feed's answer. */
  thirdPartyItems?: RegionalCattleQuote[] | null;
  /** The table shown; another one starts its rows again from the top. */
  get option(): StocksOption {
    return this.table;
  }
  set option(value: StocksOption) {
    if (value === this.table) return;
    this.table = value;
    this.fillTables();
  }
  keyword = '';
  showSearchBar = false;
  /** What the box holds; worked out when an answer arrives, not at every change detection. */
  state: StocksBoxState = 'loading';
  /** The rows of the two tables after the search, drawn a step at a time. */
  readonly withoutFunrural = new RowWindow<WithoutFunruralRow>();
  readonly withFunrural = new RowWindow<WithFunruralRow>();

  private table: StocksOption = 'without-funrural';
  /** Requests still to answer: the quotes, then the feed. */
  private pending: 'quotes' | 'feed' | null = 'quotes';

  private readonly api = inject(InfoApiService);
  private readonly cd = inject(ChangeDetectorRef);

  ionViewWillEnter(): void {
    this.screen.enter();
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  ngOnDestroy(): void {
    this.screen.leave();
  }

  ngOnInit(): void {
    this.getItems();
  }

  /**
   * The house's quotes first; the feed is asked only once they have come. Nothing is retried, and
   * nothing is cancelled when the page is left: a late answer still fills it.
   */
  getItems(): void {
    this.pending = 'quotes';
    this.api.quotes(this.shown).subscribe({
      next: (answer) => {
        this.items = answer;
        this.getFeed();
      },
      error: () => this.settle(),
    });
  }

  private getFeed(): void {
    this.pending = 'feed';
    this.update();
    this.api.priceFeed(this.shown).subscribe({
      next: (answer) => {
        this.pending = null;
        this.thirdPartyItems = feedEntries(answer);
        this.update();
      },
      error: () => this.settle(),
    });
  }

  /** A failure: nothing more will come, so the box settles on what it holds instead of turning for ever. */
  private settle(): void {
    this.pending = null;
    this.update();
  }

  /** The search bar's term: the tables are filtered once per change, not at every change detection. */
  search(term: string | null | undefined): void {
    this.keyword = term ?? '';
    this.fillTables();
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.search('');
  }

  private update(): void {
    this.state = boxState(this.items, this.thirdPartyItems, this.pending !== null);
    this.fillTables();
    this.cd.markForCheck();
  }

  private fillTables(): void {
    if (this.state !== 'shown') return;
    this.withoutFunrural.reset(withoutFunruralRows(this.items, this.thirdPartyItems, this.keyword));
    this.withFunrural.reset(withFunruralRows(this.thirdPartyItems, this.keyword));
  }
}
