import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NoticeItem } from '../../core/service-calls/records';
import { SystemBrowserService } from '../../core/device/system-browser.service';
import { NotificationDetailsPage } from './notification-details.page';
import { NotificationDetailsPageModule } from './notification-details.module';

const NOTICE: NoticeItem = {
  titulo: 'Nova data do Feirão',
  descricao:
    '<p>O <strong>Feirão</strong> mudou.</p><p onclick="window.__ran=1">Veja a <a href="https://site.example/agenda">agenda</a> e <a href="javascript:alert(1)">isto</a>.</p><script>window.__ran=2</script>',
  data: '05/03/2024',
  hora: '08:07:09',
};

describe('NotificationDetailsPage', () => {
  let fixture: ComponentFixture<NotificationDetailsPage>;
  let params: BehaviorSubject<ParamMap>;
  let browser: { open: ReturnType<typeof vi.fn> };

  function open(query: Record<string, string>): HTMLElement {
    params = new BehaviorSubject(convertToParamMap(query));
    browser = { open: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [NotificationDetailsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: SystemBrowserService, useValue: browser },
      ],
    });
    fixture = TestBed.createComponent(NotificationDetailsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const backHref = (el: HTMLElement) => (el.querySelector('ion-back-button') as unknown as { defaultHref?: string }).defaultHref;

  it('shows the heading, the date line and the text with its markup, cleaned of active content', () => {
    const el = open({ item: JSON.stringify(NOTICE) });
    expect(el.querySelector('.page-title')?.textContent).toBe('Avisos');
    expect(el.querySelector('.details-title')?.textContent).toBe('Nova data do Feirão');
    expect(el.querySelector('.date-text')?.textContent).toBe(' 05 de março de 2024 às 08:07');
    const body = el.querySelector('.notice-description') as HTMLElement;
    expect(body.querySelectorAll('p').length).toBe(2);
    expect(body.querySelector('strong')?.textContent).toBe('Feirão');
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://site.example/agenda');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    expect(body.querySelectorAll('a')[1].getAttribute('href')).not.toMatch(/^javascript:/);
    expect(backHref(el)).toBeUndefined();
  });

  it('follows a later item, and push mode once given stays', () => {
    const el = open({ item: JSON.stringify(NOTICE), push: 'true' });
    expect(backHref(el)).toBe('/home');
    params.next(convertToParamMap({ item: JSON.stringify({ ...NOTICE, titulo: 'Outro', data: '', hora: '' }) }));
    fixture.detectChanges();
    expect(el.querySelector('.details-title')?.textContent).toBe('Outro');
    expect(el.querySelector('.date-text')?.textContent).toBe('  de  de  às ');
    expect(backHref(el)).toBe('/home');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '%7B'],
    ['a text', '"aviso"'],
    ['a list', '[]'],
  ])('an item that is %s shows an empty box without failing', (_n, raw) => {
    const el = open(raw === undefined ? {} : { item: raw });
    expect(el.querySelector('.details-box')?.textContent?.trim()).toBe('');
  });

  it('opens a link of the text in the system browser instead of the web view', () => {
    const el = open({ item: JSON.stringify(NOTICE) });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('.notice-description a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://site.example/agenda');
  });
});
