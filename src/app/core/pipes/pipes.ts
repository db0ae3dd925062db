import { NgModule, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl, SafeScript, SafeStyle, SafeUrl } from '@angular/platform-browser';
import { formatDateParts, parseDateText } from './date-text';
import { isWebUrl } from '../service-calls/service-call';
import { ListTopDirective } from './list-top.directive';

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/** An amount in reais, pt-BR style ("R$" + no-break space + 1.234,50); an empty amount is zero reais. */
export function formatBrl(value: unknown): string {
  const amount = value === null || value === undefined || value === '' || value === 0 ? 0 : Number(value);
  return BRL.format(amount);
}

/**
 * Re-formats a date text from `input` to `output` with Portuguese names. The parse is tolerant, so a
 * date without its time still parses; an empty value passes through and one that cannot be read
 * shows as the empty text.
 */
export function formatDate(value: string | null | undefined, input: string, output: string): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const parsed = parseDateText(String(value), input);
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
  transform(value: string | null | undefined, input: string, output: string): string | null | undefined {
    return formatDate(value, input, output);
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
  constructor(private readonly sanitizer: DomSanitizer) {}

  transform(value: string | null | undefined, kind?: string): SafeHtml | SafeStyle | SafeScript | SafeUrl | SafeResourceUrl | null {
    const text = value ?? '';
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
  declarations: [BrlCurrencyPipe, DateFormatPipe, SafePipe, ListTopDirective],
  exports: [BrlCurrencyPipe, DateFormatPipe, SafePipe, ListTopDirective],
})
export class PipesModule {}
