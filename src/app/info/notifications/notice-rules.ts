import { formatDate } from '../../core/pipes/pipes';
import { NoticeItem } from '../../core/service-calls/records';
import { withoutLinks } from '../../core/html/html-links';

/**
 * "DD de MMMM de YYYY às HH:mm" of a notice: the day, month and year from `data` ("DD/MM/YYYY"), the
 * time from `hora` ("HH:mm:ss") alone. An empty piece stays empty; the joining words always show.
 */
export function noticeDateLine(data: string, hora: string): string {
  const day = (output: string) => formatDate(data, 'DD/MM/YYYY', output) ?? '';
  return `${day('DD')} de ${day('MMMM')} de ${day('YYYY')} às ${formatDate(hora, 'HH:mm:ss', 'HH:mm') ?? ''}`;
}

/**
 * Where the Token button leads. Without the push plugin (a desktop browser, or any browser) the sheet
 * opens at once with the token held; nothing is asked and nothing is registered there.
 */
export function tokenButtonRoute(isDesktop: boolean, pushAvailable: boolean): 'sheet' | 'permission' {
  return isDesktop || !pushAvailable ? 'sheet' : 'permission';
}

/** The push permission's state as the plugin reports it. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | string | undefined;

/**
 * After the permission check: register when granted, else ask. After the request: register when
 * granted, else offer the system settings.
 */
export function permissionStep(state: PermissionState, asked: boolean): 'register' | 'request' | 'settings' {
  if (state === 'granted') return 'register';
  return asked ? 'settings' : 'request';
}

/** A notice as its row shows it: the record and its date line, worked out when the row is first drawn. */
export interface NoticeRow {
  item: NoticeItem;
  dateLine: string;
  /** The notice's HTML with its links as plain text: in the list a tap anywhere opens the notice. */
  text: string;
}

export function noticeRow(item: NoticeItem): NoticeRow {
  return { item, dateLine: noticeDateLine(item.data, item.hora), text: withoutLinks(item.descricao) };
}

/** What the toast says after the Token button: only a token that reached the clipboard was copied. */
export function tokenCopyMessage(token: string | null | undefined, copied: boolean): string {
  if (!token) return 'Nenhum token disponível para copiar.';
  return copied ? 'Token copiado.' : 'Não foi possível copiar o token.';
}
