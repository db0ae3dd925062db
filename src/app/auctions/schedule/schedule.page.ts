import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { searchFilter } from '../../core/pipes/search-filter.pipe';
import { PageVisit } from '../../core/pages/page-visit';
import { AuctionsApiService } from '../auctions-api.service';
import { ScheduleItem } from './schedule-item';
import { RowWindow } from '../../core/rows/row-window';
import { ScheduleRow, scheduleRow } from './schedule-rows';
import { calendarDate, isoDate, itemsOfMonth, localIsoNow, monthYearText } from './schedule-month';
import filterOutline from 'ionicons-svg/filter-outline.svg';
import timeOutline from 'ionicons-svg/time-outline.svg';
import { useIcons } from '../../core/shell/icons';
import { ROW_CHEVRON, rowGlyph } from '../../core/rows/row-glyph';

useIcons({ 'filter-outline': filterOutline });

/** The icons of each row. */
const GLYPHS = { time: rowGlyph(timeOutline), chevron: ROW_CHEVRON };

/** How many years after the current one the month picker reaches. */
const PICKER_YEARS_AHEAD = 5;
/** The rows the schedule draws at first and at each step. */
const ROWS_PER_PAGE = 30;
/** The pages of rows kept drawn: a schedule row holds about twice the elements of another list's row. */
const PAGES_KEPT = 2;

@Component({
  selector: 'app-schedule',
  templateUrl: './schedule.page.html',
  styleUrls: ['./schedule.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage implements OnInit {
  /** The whole schedule, in the answer's order. */
  fixedItems: ScheduleItem[] = [];
  readonly glyphs = GLYPHS;
  /** The auctions of the shown month, in the answer's order. */
  readonly items = signal<ScheduleItem[]>([]);
  /** When the page was created, in local calendar values; the picker's minimum. */
  readonly fixedCurrentDate = localIsoNow();
  /**
   * The latest month offered. Without a maximum the picker would offer only the year of its value, so
   * in December nobody could pick January.
   */
  readonly latestDate = `${Number(this.fixedCurrentDate.slice(0, 4)) + PICKER_YEARS_AHEAD}-12-31T23:59:59`;
  /** The picker's value; only its calendar year and month count. */
  readonly currentDate = signal(this.fixedCurrentDate);
  readonly loading = signal(true);
  readonly showSearchBar = signal(false);
  /**
   * The rows of the month that pass the search, drawn a page at a time: a month can hold thousands of
   * auctions. A row is worked out when first drawn and kept for its record; rows far off screen are dropped.
   */
  readonly pager = new RowWindow<ScheduleItem, ScheduleRow>(ROWS_PER_PAGE, scheduleRow, PAGES_KEPT);

  /** Whether the month picker is open. */
  readonly pickerOpen = signal(false);
  /** The picker's display format, "MM/YYYY". */
  readonly pickerFormat = { date: { month: '2-digit', year: 'numeric' } } as const;

  /** The search term; the month's rows are filtered once per change, not on every redraw. */
  readonly keyword = signal('');
  /** The month on the picker's button, "MM/YYYY". */
  readonly monthText = computed(() => monthYearText(this.currentDate()));

  /**
   * The request is not cancelled when the page goes: its answer still fills it, and a failure then only
   * writes a line.
   */
  private readonly visit = new PageVisit();

  private readonly api = inject(AuctionsApiService);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    this.getItems();
  }

  /** What the user typed in the search bar. */
  search(value: string | null | undefined): void {
    const term = value ?? '';
    if (term === this.keyword()) return;
    this.keyword.set(term);
    this.showRows();
  }

  getItems(): void {
    this.api.schedule(this.visit.check).subscribe({
      next: (items) => {
        // A null or non-record element is skipped; a null answer is an empty schedule.
        this.fixedItems = items;
        // The first auction of the answer chooses the month, as the service lists it. One whose date
        // cannot be read leaves the current month.
        const first = this.fixedItems.length > 0 ? calendarDate(this.fixedItems[0].data) : null;
        if (first) this.currentDate.set(isoDate(first));
        this.setItems(itemsOfMonth(this.fixedItems, this.currentDate()));
        this.loading.set(false);
      },
      // Nothing is retried: a failure shows the empty month.
      error: () => {
        this.setItems([]);
        this.loading.set(false);
      },
    });
  }

  private setItems(items: ScheduleItem[]): void {
    this.items.set(items);
    this.showRows();
  }

  private showRows(): void {
    this.pager.reset(searchFilter(this.items(), this.keyword()));
  }

  /** The picker's value changed (the user confirmed a month with "Ok"). */
  onMonthChange(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text !== '') this.currentDate.set(text);
    this.confirmMonthYear();
  }

  confirmMonthYear(): void {
    this.setItems(itemsOfMonth(this.fixedItems, this.currentDate()));
  }

  goToScheduleDetailsPage(item: ScheduleItem): void {
    void this.nav.navigateForward('/schedule-details', { queryParams: { item: JSON.stringify(item) } });
  }

  toggleSearchBar(): void {
    this.showSearchBar.update((open) => !open);
    if (!this.showSearchBar()) this.search('');
  }
}
