/*
 * Turns one schedule record into the finished texts and flags that its row shows.
 */
import { formatDate } from '../../core/pipes/pipes';
import { fieldText } from '../../core/service-calls/lists';
import { ScheduleItem } from './schedule-item';

const DATA_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** What one row of the schedule shows, worked out once per auction instead of on every redraw. */
export interface ScheduleRow {
  /**
   * The record itself, kept unformatted beside the texts derived from it.
   */
  item: ScheduleItem;
  day: string;
  month: string;
  weekday: string;
  title: string;
  time: string;
  orvikweb: boolean;
  velarion: boolean;
}

/**
 * Null and undefined become the empty text, so an unreadable date leaves its parts blank.
 */
const upper = (value: string | null | undefined) => (value ?? '').toLocaleUpperCase('pt-BR');

/**
 * "2025-06-10 00:00:00" gives "10", "JUN" and "TER"; a flag of 1 gives true, and 0 or a missing
 * flag gives false.
 */
export function scheduleRow(item: ScheduleItem): ScheduleRow {
  const data = fieldText(item.data);
  return {
    item,
    day: upper(formatDate(data, DATA_FORMAT, 'DD')),
    month: upper(formatDate(data, DATA_FORMAT, 'MMM')),
    weekday: upper(formatDate(data, DATA_FORMAT, 'ddd')),
    title: upper(fieldText(item.titulo)),
    time: formatDate(fieldText(item.hora), 'HH:mm:ss', 'HH:mm') ?? '',
    orvikweb: !!item.transmissao_orvikweb,
    velarion: !!item.transmissao_velarion,
  };
}
