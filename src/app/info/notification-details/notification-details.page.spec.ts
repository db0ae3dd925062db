/*
 * Feeds the notice details page different query parameters and checks the heading, the date line,
 * the sanitised text and the handling of links. There is no shared set-up: a test calls `open`
 * with its own query, which creates the parameter stream and the browser fake before rendering.
 * The stream stays reachable in `params`, so a test can send the same page a later set of
 * parameters.
 */
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NoticeItem } from '../../core/service-calls/records';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { NotificationDetailsPage } from './notification-details.page';
import { NotificationDetailsPageModule } from './notification-details.module';

/** A notice with nothing the sanitiser strips. */
const NOTICE: NoticeItem = {
  titulo: 'Nova data do Feirão',
  descricao: '<p>O <strong>Feirão</strong> mudou.</p><p>Veja a <a href="https://site.example/agenda">agenda</a>.</p>',
  data: '05/03/2024',
  hora: '08:07:09',
};
/** The same notice whose text carries active content. */
const CRAFTED: NoticeItem = {
  ...NOTICE,
  descricao:
    '<p>O <strong>Feirão</strong> mudou.</p><p onclick="window.__ran=1">Veja a <a href="https://site.example/agenda">agenda</a> e <a href="javascript:alert(1)">isto</a>.</p><script>window.__ran=2</script>',
};

describe('NotificationDetailsPage', () => {
  let kit: PageKit<NotificationDetailsPage>;
  let params: BehaviorSubject<ParamMap>;
  let browser: { open: ReturnType<typeof vi.fn> };

  async function open(query: Record<string, string>): Promise<HTMLElement> {
    // A `BehaviorSubject` replays its current value, so the page gets the query as soon as its
    // constructor subscribes; it must therefore exist before the page is rendered.
    params = new BehaviorSubject(convertToParamMap(query));
    browser = { open: vi.fn().mockResolvedValue(true) };
    kit = renderPage(NotificationDetailsPage, {
      imports: [NotificationDetailsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: SystemBrowserService, useValue: browser },
      ],
    });
    await kit.settle();
    return kit.el;
  }

  // The value is read as a property of the element, not as an attribute, hence the cast; undefined
  // means the page gave the button no fallback.
  const backHref = (el: HTMLElement) => (el.querySelector('ion-back-button') as unknown as { defaultHref?: string }).defaultHref;

  it('shows the heading, the date line and the text with its markup', async () => {
    const el = await open({ item: JSON.stringify(NOTICE) });
    expect(el.querySelector('.page-title')?.textContent).toBe('Avisos');
    expect(el.querySelector('.details-title')?.textContent).toBe('Nova data do Feirão');
    // The leading space is part of the view's `dateLine`, and the comparison is exact.
    expect(el.querySelector('.date-text')?.textContent).toBe(' 05 de março de 2024 às 08:07');
    const body = el.querySelector('.notice-description') as HTMLElement;
    expect(body.querySelectorAll('p').length).toBe(2);
    expect(body.querySelector('strong')?.textContent).toBe('Feirão');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://site.example/agenda');
    expect(backHref(el)).toBeUndefined();
  });

  it('cleans the text of active content, keeping its markup and its links', async () => {
    // Angular warns on the console in development mode when it strips markup; the spy keeps the
    // output quiet and lets the test assert the warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const el = await open({ item: JSON.stringify(CRAFTED) });
    const body = el.querySelector('.notice-description') as HTMLElement;
    expect(body.querySelectorAll('p').length).toBe(2);
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://site.example/agenda');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    // Angular keeps the anchor and puts a prefix before the address, so the second link still
    // exists but no longer starts with the script scheme.
    expect(body.querySelectorAll('a')[1].getAttribute('href')).not.toMatch(/^javascript:/);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
    warn.mockRestore();
  });

  it('follows a later item, and push mode once given stays', async () => {
    const el = await open({ item: JSON.stringify(NOTICE), push: 'true' });
    expect(backHref(el)).toBe('/home');
    // This query has no `push`. The page sets that signal only when a value arrives and does not
    // reset it, so the back button keeps `/home`.
    params.next(convertToParamMap({ item: JSON.stringify({ ...NOTICE, titulo: 'Outro', data: '', hora: '' }) }));
    await kit.settle();
    expect(el.querySelector('.details-title')?.textContent).toBe('Outro');
    // With both fields empty only the joining words remain, after the extra space the view puts in
    // front.
    expect(el.querySelector('.date-text')?.textContent).toBe('  de  de  às ');
    expect(backHref(el)).toBe('/home');
  });

  // The cases fail at different stages: no parameter, text that does not parse (`%7B` is passed as
  // it stands, not decoded), and valid JSON that is no record.
  it.each([
    ['missing', undefined],
    ['not JSON', '%7B'],
    ['a text', '"aviso"'],
    ['a list', '[]'],
  ])('an item that is %s shows an empty box without failing', async (_n, raw) => {
    const el = await open(raw === undefined ? {} : { item: raw });
    expect(el.querySelector('.details-box')?.textContent?.trim()).toBe('');
  });

  it('opens a link of the text in the system browser instead of the web view', async () => {
    const el = await open({ item: JSON.stringify(NOTICE) });
    const link = el.querySelector('.notice-description a') as HTMLAnchorElement;
    // The click has to bubble to reach a handler above the link, and be cancelable, or
    // `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://site.example/agenda');
  });
});
