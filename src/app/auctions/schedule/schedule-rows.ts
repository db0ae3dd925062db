import { formatDate } from '../../core/pipes/pipes';
import { ScheduleItem } from './schedule-item';

const DATA_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** What one row of the schedule shows, worked out once per auction instead of on every redraw. */
export interface ScheduleRow {
  item: ScheduleItem;
  day: string;
  month: string;
  weekday: string;
  title: string;
  time: string;
  orvikweb: boolean;
  velarion: boolean;
}

/** A field the service may send as anything: a text shows as is, a number as its digits, else nothing. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

const upper = (value: string | null | undefined) => (value ?? '').toLocaleUpperCase('pt-BR');

export function scheduleRow(item: ScheduleItem): ScheduleRow {
  const data = text(item.data);
  return {
    item,
    day: upper(formatDate(data, DATA_FORMAT, 'DD')),
    month: upper(formatDate(data, DATA_FORMAT, 'MMM')),
    weekday: upper(formatDate(data, DATA_FORMAT, 'ddd')),
    title: upper(text(item.titulo)),
    time: formatDate(text(item.hora), 'HH:mm:ss', 'HH:mm') ?? '',
    orvikweb: !!item.transmissao_orvikweb,
    velarion: !!item.transmissao_velarion,
  };
}

/**
 * Rows drawn a page at a time: a month can hold thousands of auctions, and drawing them all at once
 * freezes the phone for many seconds. Rows are worked out when first drawn and kept per record.
 */
export class RowPager {
  static readonly PAGE = 30;

  private cache = new WeakMap<ScheduleItem, ScheduleRow>();
  private source: readonly ScheduleItem[] = [];
  private limit = RowPager.PAGE;
  /** The rows drawn now, the first of `source`. */
  rows: ScheduleRow[] = [];

  /** Starts over with a new list (another month, another search term). */
  reset(source: readonly ScheduleItem[]): void {
    this.source = source;
    this.limit = RowPager.PAGE;
    this.build();
  }

  /** Draws the next page of rows; false when every row is drawn. */
  more(): boolean {
    if (!this.hasMore) return false;
    this.limit += RowPager.PAGE;
    this.build();
    return true;
  }

  get hasMore(): boolean {
    return this.rows.length < this.source.length;
  }

  private build(): void {
    this.rows = this.source.slice(0, this.limit).map((item) => {
      let row = this.cache.get(item);
      if (!row) {
        row = scheduleRow(item);
        this.cache.set(item, row);
      }
      return row;
    });
  }
}
