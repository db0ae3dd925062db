/*
 * Pins what the pipes and their plain functions show for proper values and for values of the wrong
 * type, such as objects, lists and booleans. Most tables call a function or a pipe directly, while
 * two tests render a small component to check how the pipes behave by name in a template. The
 * `safe` tests share a sanitizer and a pipe made anew before each test, so a spy on the one sees
 * the calls of the other.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonModule } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { FieldTextPipe, PipesModule, SafePipe, formatBrl, formatDate } from './pipes';

/**
 * The expected amounts have a no-break space after the currency sign; an ordinary space would look
 * the same in a failure message and still not match.
 */
const NBSP = '\u00a0';

describe('currency', () => {
  // Empty text, null and undefined count as zero, unlike the unreadable values of the next table,
  // which show nothing. Amounts are cut to two decimals: 1234567.891 ends in ",89".
  it.each<[unknown, string]>([
    [1234.5, `R$${NBSP}1.234,50`],
    ['1500', `R$${NBSP}1.500,00`],
    [0, `R$${NBSP}0,00`],
    ['', `R$${NBSP}0,00`],
    [null, `R$${NBSP}0,00`],
    [undefined, `R$${NBSP}0,00`],
    [1234567.891, `R$${NBSP}1.234.567,89`],
  ])('%j → %j', (value, expected) => {
    expect(formatBrl(value)).toBe(expected);
  });

  // What the service may send where an amount is due: only a number or a numeric text is one.
  it.each<[string, unknown, string]>([
    ['a text that is no number', 'a combinar', ''],
    ['true', true, ''],
    ['false', false, ''],
    ['an object', { valor: 10 }, ''],
    ['a list holding a number', [10], ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['a numeric text with spaces', ' 12.5 ', `R$${NBSP}12,50`],
  ])('%s shows as %j', (_name, value, expected) => {
    expect(formatBrl(value)).toBe(expected);
  });

  it('puts a minus sign before a negative amount', () => {
    // The anchored pattern fixes the place of the sign: before the currency, not between it and
    // the digits.
    expect(formatBrl(-5)).toMatch(/^-R\$\u00a05,00$/);
  });

  // The arguments are those Angular's own currency pipe takes. The amount is still expected in
  // reais, which proves that the other pipe ran and that they do not change its currency.
  @Component({ template: `<span>{{ 1500 | currency: 'USD' : 'symbol' }}</span>`, standalone: false })
  class Host {}

  it('is the pipe that "currency" names in a module that imports PipesModule', () => {
    // Angular names the clash with CommonModule's pipe (NG0313) while the later import wins.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The order of the imports matters: with `CommonModule` last, its own pipe would take the name
    // and write dollars.
    TestBed.configureTestingModule({ imports: [CommonModule, PipesModule], declarations: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe(`R$${NBSP}1.500,00`);
    // Any warning other than the name clash fails the test, and no warning at all passes it.
    expect(warn.mock.calls.every((c: unknown[]) => String(c[0]).includes('NG0313'))).toBe(true);
    warn.mockRestore();
  });
});

describe('dateFormat', () => {
  // Null and undefined come back as they are, while an empty or unreadable text gives an empty
  // text.
  it.each<[string | null | undefined, string, string, string | null | undefined]>([
    ['2026-03-14 09:05:00', 'YYYY-MM-DD HH:mm:ss', 'MMMM', 'março'],
    ['2026-03-14 09:05:00', 'YYYY-MM-DD HH:mm:ss', 'DD/MM/YYYY', '14/03/2026'],
    ['2026-03-14 09:05:00', 'YYYY-MM-DD HH:mm:ss', 'ddd', 'sáb'],
    ['2026-03-14 09:05:00', 'YYYY-MM-DD HH:mm:ss', 'MMM', 'mar'],
    ['14:30:59', 'HH:mm:ss', 'HH:mm', '14:30'],
    // Tolerant: a date without its time still parses.
    ['2026-12-01', 'YYYY-MM-DD HH:mm:ss', 'DD MMMM YYYY HH:mm', '01 dezembro 2026 00:00'],
    ['05/01/2027', 'DD/MM/YYYY', 'MMMM', 'janeiro'],
    ['', 'YYYY-MM-DD', 'MMMM', ''],
    [null, 'YYYY-MM-DD', 'MMMM', null],
    [undefined, 'YYYY-MM-DD', 'MMMM', undefined],
    ['sem data', 'YYYY-MM-DD', 'MMMM', ''],
  ])('%j (%s) as %s → %j', (value, input, output, expected) => {
    expect(formatDate(value, input, output)).toBe(expected);
  });

  // The number 2026 becomes the text "2026", where only the year is found, and the year is all the
  // output format asks for. A list is not opened, even when it holds a valid date.
  it.each<[string, unknown, string]>([
    ['a number, read as its digits', 2026, '2026'],
    ['an object', { data: '2026-03-14' }, ''],
    ['a list', ['2026-03-14'], ''],
    ['true', true, ''],
    ['false', false, ''],
  ])('%s has no other date to show', (_name, value, expected) => {
    expect(formatDate(value, 'YYYY-MM-DD', 'YYYY')).toBe(expected);
  });
});

describe('text', () => {
  const pipe = new FieldTextPipe();

  // Zero must show as "0", so a plain truthiness test in the pipe would break this table.
  it.each<[unknown, string]>([
    ['Leilão', 'Leilão'],
    ['', ''],
    [123, '123'],
    [0, '0'],
    [-1.5, '-1.5'],
    [{ titulo: 'x' }, ''],
    [['x'], ''],
    [true, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  @Component({ template: `<span>{{ value() | text | uppercase }}</span>`, standalone: false })
  class Upper {
    /**
     * A signal, so that setting a new value marks the view for the second round of change
     * detection.
     */
    readonly value = signal<unknown>(123);
  }

  // Angular's `uppercase` throws on a number or an object, so `text` has to come first in the
  // chain: 123 reaches it as "123" and the object as an empty text.
  it('lets "uppercase" take a number, which on its own it refuses', () => {
    TestBed.configureTestingModule({ imports: [CommonModule, PipesModule], declarations: [Upper] });
    const fixture = TestBed.createComponent(Upper);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('123');
    fixture.componentInstance.value.set({ a: 1 });
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toBe('');
  });
});

describe('safe', () => {
  let pipe: SafePipe;
  let sanitizer: DomSanitizer;
  beforeEach(() => {
    sanitizer = TestBed.inject(DomSanitizer);
    // The pipe is built in the test bed's injection context, from which it gets the same sanitizer
    // instance as the one held above.
    pipe = TestBed.runInInjectionContext(() => new SafePipe());
  });

  // Angular's bypass methods wrap the value in an object and keep it under this property. It is
  // internal to Angular, so an upgrade that renames it would break these tests and not the pipe.
  const unwrap = (v: unknown) => (v as { changingThisBreaksApplicationSecurity?: string } | null)?.changingThisBreaksApplicationSecurity;

  it.each(['resourceUrl', 'url'])('trusts an http(s) address as %s', (kind) => {
    expect(unwrap(pipe.transform('https://player.example.com/embed/1', kind))).toBe('https://player.example.com/embed/1');
    expect(unwrap(pipe.transform('http://127.0.0.1:3100/ext/broadcast/1', kind))).toBe('http://127.0.0.1:3100/ext/broadcast/1');
  });

  // An object or a list gives null even when it holds a good address, because only a text is
  // considered.
  it.each([
    ['resourceUrl', 'javascript:alert(1)'],
    ['resourceUrl', 'data:text/html;base64,PHNjcmlwdD4='],
    ['resourceUrl', 'lixo qualquer'],
    ['url', 'javascript:alert(document.cookie)'],
    ['resourceUrl', ''],
    ['url', null],
    ['resourceUrl', 123],
    ['resourceUrl', { url: 'https://player.example.com/embed/1' }],
    ['url', ['https://player.example.com/embed/1']],
  ])('yields no address for %s %j', (kind, value) => {
    expect(pipe.transform(value, kind)).toBeNull();
  });

  // An unknown kind, or none, is handled as HTML.
  it.each([
    ['html', 'bypassSecurityTrustHtml'],
    ['style', 'bypassSecurityTrustStyle'],
    ['script', 'bypassSecurityTrustScript'],
    ['qualquer', 'bypassSecurityTrustHtml'],
    [undefined, 'bypassSecurityTrustHtml'],
  ] as const)('marks %s through %s', (kind, method) => {
    // The spy must be in place before `transform` runs; it still calls the real method.
    const spy = vi.spyOn(sanitizer, method);
    pipe.transform('<b>x</b>', kind);
    expect(spy).toHaveBeenCalledWith('<b>x</b>');
  });

  // The value is turned into text before it is marked, so the sanitizer gets "123" for a number
  // and an empty text for an object, a list, a boolean or null.
  it.each<[unknown, string]>([
    [123, '123'],
    [{ html: '<b>x</b>' }, ''],
    [['<b>x</b>'], ''],
    [true, ''],
    [null, ''],
  ])('marks %j as the markup %j', (value, markup) => {
    const spy = vi.spyOn(sanitizer, 'bypassSecurityTrustHtml');
    pipe.transform(value, 'html');
    expect(spy).toHaveBeenCalledWith(markup);
  });
});
