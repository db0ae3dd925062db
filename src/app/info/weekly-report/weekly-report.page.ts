import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { PageVisit } from '../../core/pages/page-visit';
import { IndicatorApiService } from './indicator-api.service';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeeklyReportPage implements OnInit {
  private readonly visit = new PageVisit();
  private readonly api = inject(IndicatorApiService);

  /** The relayed indicator sheet. */
  readonly items = signal<CattleIndicatorSheet | null | undefined>(undefined);
  /** The request has answered or failed: the spinners give way to the tables, rows or none. */
  readonly settled = signal(false);
  readonly keyword = signal('');
  readonly showSearchBar = signal(false);
  /** The page's creation time in UTC. */
  readonly today: string;
  /** The tables' date: the device's own calendar day at the page's creation, not the UTC one. */
  readonly todayDay: string;
  /** The tables' lines, worked out per answer and per search term, not at every change detection. */
  readonly bulls = computed<IndicatorLine[]>(() => indicatorLines(this.items(), BULL_SERIES, this.keyword()));
  readonly heifers = computed<IndicatorLine[]>(() => indicatorLines(this.items(), HEIFER_SERIES, this.keyword()));

  constructor() {
    const now = new Date();
    this.today = now.toISOString();
    this.todayDay = localDay(now);
  }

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
   * The indicator service is reached through the web service's relay. Its address carries the account's
   * password, so it never goes to a console line or a message: a failure shows the standard text only.
   */
  getItems(): void {
    // Not cancelled when the page is left: a late answer still fills the tables.
    this.api.indicators(this.visit.check).subscribe({
      // A null answer has no rows: the tables show their headings alone.
      next: (answer) => this.settle(answer),
      error: () => this.settle(null),
    });
  }

  /** The search bar's term: both tables are filtered once per change. */
  search(term: string | null | undefined): void {
    this.keyword.set(term ?? '');
  }

  filterItems(rows: CattleIndicatorRow[] | null | undefined, text: string): CattleIndicatorRow[] {
    return filterItems(rows, text);
  }

  displayStateAbbreviation(code: unknown): string {
    return displayStateAbbreviation(code);
  }

  toggleSearchBar(): void {
    this.showSearchBar.update((open) => !open);
    if (!this.showSearchBar()) this.search('');
  }

  private settle(answer: CattleIndicatorSheet | null): void {
    this.items.set(answer);
    this.settled.set(true);
  }
}
