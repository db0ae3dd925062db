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
