import { ChangeDetectorRef, Component, OnInit, inject, OnDestroy } from '@angular/core';
import { PageVisit } from '../../core/pages/page-visit';
import { InfoApiService } from '../info-api.service';
import {
  BULL_SERIES,
  CattleIndicatorRow,
  CattleIndicatorSheet,
  HEIFER_SERIES,
  IndicatorLine,
  displayStateAbbreviation,
  filterItems,
  indicatorLines,
  localDay,
} from './weekly-report-rows';

@Component({
  selector: 'app-weekly-report',
  templateUrl: './weekly-report.page.html',
  styleUrls: ['./weekly-report.page.scss'],
  standalone: false,
})
export class WeeklyReportPage implements OnInit, OnDestroy {
  private readonly screen = new PageVisit();
  /** Handed to the area services with each call. */
  protected readonly shown = this.screen.check;

  /** The relayed indicator sheet. */
  items?: CattleIndicatorSheet | null;
  /** The request has answered or failed: the spinners give way to the tables, rows or none. */
  settled = false;
  keyword = '';
  showSearchBar = false;
  /** The page's creation time in UTC. */
  readonly today: string;
  /** The tables' date: the device's own calendar day at the page's creation, not the UTC one. */
  readonly todayDay: string;
  /** The tables' lines, worked out per answer and per search term, not at every change detection. */
  bulls: IndicatorLine[] = [];
  heifers: IndicatorLine[] = [];

  private readonly api = inject(InfoApiService);
  private readonly cd = inject(ChangeDetectorRef);

  constructor() {
    const now = new Date();
    this.today = now.toISOString();
    this.todayDay = localDay(now);
  }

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
   * The indicator service is reached through the web service's relay. Its address carries the account's
   * password, so it never goes to a console line or a message: a failure shows the standard text only.
   */
  getItems(): void {
    // Not cancelled when the page is left: a late answer still fills the tables.
    this.api.indicators(this.shown).subscribe({
      // A null answer has no rows: the tables show their headings alone.
      next: (answer) => this.settle(answer),
      error: () => this.settle(null),
    });
  }

  /** The search bar's term: both tables are filtered once per change. */
  search(term: string | null | undefined): void {
    this.keyword = term ?? '';
    this.fillTables();
  }

  filterItems(rows: CattleIndicatorRow[] | null | undefined, text: string): CattleIndicatorRow[] {
    return filterItems(rows, text);
  }

  displayStateAbbreviation(code: unknown): string {
    return displayStateAbbreviation(code);
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.search('');
  }

  private settle(answer: CattleIndicatorSheet | null): void {
    this.items = answer;
    this.settled = true;
    this.fillTables();
    this.cd.markForCheck();
  }

  private fillTables(): void {
    this.bulls = indicatorLines(this.items, BULL_SERIES, this.keyword);
    this.heifers = indicatorLines(this.items, HEIFER_SERIES, this.keyword);
  }
}
