import { HttpClient } from '@angular/common/http';
import { Component, Inject, OnDestroy, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { APP_SETTINGS, AppSettings } from '../../core/app-settings';
import { LIST_QUERY, STANDARD_FAILURE, serviceCall } from '../../core/service-call';
import { ScheduleItem } from './schedule-item';
import { calendarDate, isoDate, itemsOfMonth, localIsoNow } from './schedule-month';

let pickerIds = 0;

/** How many years after the current one the month picker reaches. */
const PICKER_YEARS_AHEAD = 5;

@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrls: ['./schedule.page.scss'],
  standalone: false,
})
export class SchedulePage implements OnInit, OnDestroy {
  /** The whole schedule, in the answer's order. */
  fixedItems: ScheduleItem[] = [];
  /** The auctions of the shown month, in the answer's order. */
  items: ScheduleItem[] = [];
  /** When the page was created, in local calendar values; the picker's minimum. */
  readonly fixedCurrentDate = localIsoNow();
  /**
   * The latest month offered. Without a maximum the picker would offer only the year of its value, so
   * in December nobody could pick January.
   */
  readonly latestDate = `${Number(this.fixedCurrentDate.slice(0, 4)) + PICKER_YEARS_AHEAD}-12-31T23:59:59`;
  /** The picker's value; only its calendar year and month count. */
  currentDate = this.fixedCurrentDate;
  loading = true;
  keyword = '';
  showSearchBar = false;

  /** The date button finds its picker by id, and a second schedule page may be stacked on this one. */
  readonly pickerId = `schedule-month-${++pickerIds}`;
  /** "MM/YYYY" on the date button. */
  readonly pickerFormat = { date: { month: '2-digit', year: 'numeric' } } as const;

  private request?: Subscription;

  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly alert: AlertService,
    private readonly nav: NavController,
  ) {}

  ngOnInit(): void {
    this.getItems();
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  getItems(): void {
    const req = serviceCall(this.settings, 'Agenda_Listar', LIST_QUERY);
    this.request?.unsubscribe();
    this.request = this.http.get<ScheduleItem[]>(req.url, { params: req.params }).subscribe({
      next: (answer) => {
        this.fixedItems = Array.isArray(answer) ? answer : [];
        // The first auction of the answer chooses the month, as the service lists it. One whose date
        // cannot be read leaves the current month.
        const first = this.fixedItems.length > 0 ? calendarDate(this.fixedItems[0]?.data) : null;
        if (first) this.currentDate = isoDate(first);
        this.items = itemsOfMonth(this.fixedItems, this.currentDate);
        this.loading = false;
      },
      // The spinner keeps turning: there is nothing to show, and nothing is retried.
      error: () => void this.alert.present('Aviso', STANDARD_FAILURE),
    });
  }

  /** The picker's value changed (the user confirmed a month with "Ok"). */
  onMonthChange(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') this.currentDate = text;
    this.confirmMonthYear();
  }

  confirmMonthYear(): void {
    this.items = itemsOfMonth(this.fixedItems, this.currentDate);
  }

  goToScheduleDetailsPage(item: ScheduleItem): void {
    void this.nav.navigateForward('/schedule-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar = !this.showSearchBar;
    if (!this.showSearchBar) this.keyword = '';
  }
}
