import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { STANDARD_FAILURE, serviceCall } from '../../core/service-call';
import {
  BULL_SERIES,
  CattleIndicatorRow,
  CattleIndicatorSheet,
  HEIFER_SERIES,
  IndicatorLine,
  displayStateAbbreviation,
  filterItems,
  indicatorAddress,
  indicatorLines,
  utcDay,
} from './weekly-report-rows';

@Component({
  selector: 'app-weekly-report',
  templateUrl: './weekly-report.page.html',
  styleUrls: ['./weekly-report.page.scss'],
  standalone: false,
})
export class WeeklyReportPage implements OnInit, OnDestroy {
  /** The relayed indicator sheet. */
  items?: CattleIndicatorSheet | null;
  keyword = '';
  showSearchBar = false;
  /** The page's creation time in UTC; the tables' date is its calendar day. */
  readonly today = new Date().toISOString();
  readonly todayDay = utcDay(this.today);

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
    this.request?.unsubscribe();
  }

  /**
   * The indicator service is reached through the web service's relay. Its address carries the account's
   * password, so it never goes to a console line or a message: a failure shows the standard text only.
   */
  getItems(): void {
    const req = serviceCall(this.settings, 'URLV2', { pURL: indicatorAddress(this.settings) });
    this.request?.unsubscribe();
    this.request = this.http.get<CattleIndicatorSheet | null>(req.url, { params: req.params }).subscribe({
      // A null answer keeps both spinners.
      next: (answer) => (this.items = answer),
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  filterItems(rows: CattleIndicatorRow[] | null | undefined, text: string): CattleIndicatorRow[] {
    return filterItems(rows, text);
  }

  displayStateAbbreviation(code: unknown): string {
    return displayStateAbbreviation(code);
  }

  get bulls(): IndicatorLine[] {
    return indicatorLines(this.items, BULL_SERIES, this.keyword);
  }

  get heifers(): IndicatorLine[] {
    return indicatorLines(this.items, HEIFER_SERIES, this.keyword);
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.keyword = '';
  }
}
