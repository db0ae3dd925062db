import { NgModule, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl, SafeScript, SafeStyle, SafeUrl } from '@angular/platform-browser';
import { formatDateParts, parseDateText } from './date-text';
import { isWebUrl } from '../service-calls/service-call';
import { fieldText, onlyText } from '../service-calls/lists';
import { ListTopDirective } from '../rows/list-top.directive';

// Made on the first amount shown: building a currency formatter takes tens of milliseconds on a slow
// phone, and most pages that load these pipes show no amount at all.
let brl: Intl.NumberFormat | undefined;
const BRL = (): Intl.NumberFormat => (brl ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }));

/**
 * An amount in reais, pt-BR style ("R$" + no-break space + 1.234,50); an empty amount is zero reais.
 * Only a number or a numeric text is an amount: anything else the service sends (a boolean, an object,
 * a list, a text that is no number) shows as nothing rather than as "R$ NaN" or a made-up amount.
 */
export function formatBrl(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return BRL().format(0);
  const amount = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) ? BRL().format(amount) : '';
}

/**
 * Re-formats a date text from `input` to `output` with Portuguese names. The parse is tolerant, so a
 * date without its time still parses; an empty value passes through and one that cannot be read
 * shows as the empty text. A number is read as its digits; any other type has no date to show.
 */
export function formatDate(value: unknown, input: string, output: string): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const text = fieldText(value);
  const parsed = text === '' ? null : parseDateText(text, input);
  return parsed ? formatDateParts(parsed, output) : '';
}

@Pipe({ name: 'currency', standalone: false })
export class BrlCurrencyPipe implements PipeTransform {
  transform(value: unknown, ..._ignored: unknown[]): string {
    return formatBrl(value);
  }
}

@Pipe({ name: 'dateFormat', standalone: false })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, input: string, output: string): string | null | undefined {
    return formatDate(value, input, output);
  }
}

/**
 * A field the service may send as anything, as text for the screen: a text as is, a number as its
 * digits, anything else as nothing. Before a text-only pipe ("uppercase" throws on a number) and in
 * place of a bare interpolation, which would show "[object Object]" or "true".
 */
@Pipe({ name: 'text', standalone: false })
export class FieldTextPipe implements PipeTransform {
  transform(value: unknown): string {
    return fieldText(value);
  }
}

export type SafeKind = 'html' | 'style' | 'script' | 'url' | 'resourceUrl';

/**
 * Marks a value as trusted content of a kind. Addresses ("url", "resourceUrl") are trusted only when
 * they are http:/https: (or a path of the app's own origin): the values come from query parameters and
 * the web service, and a javascript: or data: address in a frame would run whatever it carries. Any
 * other address yields null, which pages treat as "nothing to show".
 */
@Pipe({ name: 'safe', standalone: false })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown, kind?: string): SafeHtml | SafeStyle | SafeScript | SafeUrl | SafeResourceUrl | null {
    // Markup, style and script as the screen shows any field (a number as its digits, another type as
    // nothing); an address only as the text it must be, which `isWebUrl` checks as well.
    const text = kind === 'url' || kind === 'resourceUrl' ? onlyText(value) : fieldText(value);
    switch (kind) {
      case 'style':
        return this.sanitizer.bypassSecurityTrustStyle(text);
      case 'script':
        return this.sanitizer.bypassSecurityTrustScript(text);
      case 'url':
        return isWebUrl(text) ? this.sanitizer.bypassSecurityTrustUrl(text.trim()) : null;
      case 'resourceUrl':
        return isWebUrl(text) ? this.sanitizer.bypassSecurityTrustResourceUrl(text.trim()) : null;
      default:
        return this.sanitizer.bypassSecurityTrustHtml(text);
    }
  }
}

@NgModule({
  declarations: [BrlCurrencyPipe, DateFormatPipe, FieldTextPipe, SafePipe, ListTopDirective],
  exports: [BrlCurrencyPipe, DateFormatPipe, FieldTextPipe, SafePipe, ListTopDirective],
})
export class PipesModule {}
