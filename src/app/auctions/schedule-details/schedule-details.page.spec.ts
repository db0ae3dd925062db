/*
 * Renders the details page through its real module and checks what reaches the DOM, the navigation
 * controller and window.open. Each test goes through open, which puts a record into the query
 * parameters as JSON, the way the page receives it, and returns the rendered element. The
 * parameters stay in a subject, so a test can deliver another record to the same page later.
 * Navigation and window.open are replaced by spies, while the page's sanitizing and link handling
 * run for real.
 */
import type { MockInstance } from 'vitest';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { ScheduleItem } from '../schedule/schedule-item';
import { ScheduleDetailsPage } from './schedule-details.page';
import { ScheduleDetailsPageModule } from './schedule-details.module';

/**
 * The record mixes ordinary values with script content, javascript: links and blank titles, so one
 * fixture serves the display, cleaning and labelling tests. Tests that need a variation spread it
 * into a new object instead of changing it.
 */
const AUCTION: ScheduleItem = {
  titulo: 'Leilão Elite Nelore',
  data: '2025-07-31 23:00:00',
  hora: '19:30:00',
  inf_imagem: 'https://img.example/capa.png',
  inf_local: 'Uberaba - MG',
  inf_descricao: '<p><strong>120 touros</strong><img src="https://img.example/t.png" onerror="window.__ran=1"></p><script>window.__ran=2</script>',
  inf_contato: '<a href="javascript:alert(1)">Central</a> <a href="https://pradolina.example/">site</a>',
  transmissao_orvikweb: true,
  transmissao_velarion: true,
  botoes: [
    { texto: 'Catálogo', link: 'https://docs.example/catalogo.pdf' },
    { texto: 'Truque', link: 'javascript:alert(1)' },
  ],
  inf_videos: [
    { categoria: 'Touros', videos: [{ titulo: '  Imperador  ', url: 'https://youtu.be/AAAAAAAAAAA' }] },
    {
      categoria: '',
      videos: [
        { titulo: '', url: 'https://youtu.be/BBBBBBBBBBB' },
        { titulo: ' ', url: 'https://youtu.be/CCCCCCCCCCC' },
      ],
    },
  ],
};

describe('ScheduleDetailsPage', () => {
  let kit: PageKit<ScheduleDetailsPage>;
  // A BehaviorSubject hands its current value to the page as soon as it subscribes, so the record
  // is there on the first draw; a later next stands for new parameters reaching the same page.
  let params: BehaviorSubject<ParamMap>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let windowOpen: MockInstance<typeof window.open>;
  let warned: MockInstance<typeof console.warn>;

  // The crafted record is cleaned by Angular's sanitizer, which says so on the console each time: those
  // lines are expected here, and any other warning still fails the test.
  beforeEach(() => {
    warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const others = warned.mock.calls.filter((c: unknown[]) => !String(c[0]).startsWith('WARNING: sanitizing'));
    // The spy is restored before the assertion, since a failing expect throws and would otherwise
    // leave console.warn silenced for later tests.
    warned.mockRestore();
    expect(others).toEqual([]);
  });

  // With raw set, the item goes in as the exact parameter text, which allows broken JSON or JSON
  // that is not a record; otherwise the value is stringified first.
  function open(item: unknown, raw = false): HTMLElement {
    params = new BehaviorSubject(convertToParamMap(raw ? { item } : { item: JSON.stringify(item) }));
    nav = { navigateForward: vi.fn() };
    // The real opener: it is what keeps a crafted link from running inside the app.
    windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    kit = renderPage(ScheduleDetailsPage, {
      imports: [ScheduleDetailsPageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        { provide: NavController, useValue: nav },
      ],
    });
    return kit.el;
  }
  /** The category the segment shows as selected. */
  const selected = (el: HTMLElement) => (el.querySelector('ion-segment') as unknown as { value?: unknown }).value;

  // Trims every text, including the non-breaking space before download labels, so tests that care
  // about surrounding spaces read textContent directly.
  const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

  it('shows the cover, the date line from data and hora, the place and both logos in order', () => {
    const el = open(AUCTION);
    expect(el.querySelector('.cover')?.getAttribute('src')).toBe('https://img.example/capa.png');
    expect(el.querySelector('.details-title')?.textContent).toBe('Leilão Elite Nelore');
    // The day comes from data and the time from hora: the 23:00 inside data is ignored and 19:30
    // is shown.
    expect(el.querySelector('.date-text')?.textContent).toBe('31 de julho de 2025 às 19:30');
    expect(el.querySelector('.place-text')?.textContent).toBe('Uberaba - MG');
    expect([...el.querySelectorAll('.logos img')].map((i) => i.getAttribute('src'))).toEqual(['/assets/img/brand.png', '/assets/img/brand-velarion.png']);
    expect(texts(el, '.section-heading')).toEqual(['Informações', 'Contato', 'Downloads', 'Vídeos']);
  });

  it('shows the HTML sections cleaned of scripts, handlers and script addresses', () => {
    const el = open(AUCTION);
    const info = el.querySelector('.section-info') as HTMLElement;
    expect(info.querySelector('strong')?.textContent).toBe('120 touros');
    expect(info.querySelector('img')?.getAttribute('src')).toBe('https://img.example/t.png');
    expect(info.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(info.querySelector('script')).toBeNull();
    const links = [...el.querySelectorAll('.section-contact a')].map((a) => a.getAttribute('href'));
    // Angular keeps the link but rewrites its address, so the check is only that it no longer
    // starts with javascript:.
    expect(links[0]).not.toMatch(/^javascript:/);
    expect(links[1]).toBe('https://pradolina.example/');
  });

  it('keeps the joining words of the date line when data and hora are empty, and leaves out absent parts', () => {
    const el = open({ titulo: 'Só título', data: '', hora: '' });
    expect(el.querySelector('.date-text')?.textContent).toBe(' de  de  às ');
    expect(el.querySelector('.cover')).toBeNull();
    expect(el.querySelectorAll('.logos img').length).toBe(0);
    expect(texts(el, '.section-heading')).toEqual(['Informações', 'Contato']);
  });

  // An empty list differs from an absent one: [] still draws its heading, and for videos the hint,
  // whereas the previous test's record without the fields gets neither heading.
  it('shows the headings of present but empty lists alone', () => {
    const el = open({ titulo: 'Vazio', botoes: [], inf_videos: [] });
    expect(texts(el, '.section-heading')).toEqual(['Informações', 'Contato', 'Downloads', 'Vídeos']);
    expect(el.querySelectorAll('ion-button.download').length).toBe(0);
    expect(el.querySelector('.video-hint')?.textContent).toBe('Clique no item da lista para visualizar o vídeo.');
    expect(el.querySelectorAll('ion-segment-button').length).toBe(0);
  });

  afterEach(() => windowOpen.mockRestore());

  it('opens a download outside the app with its own link, and only an http(s) one', async () => {
    const el = open(AUCTION);
    const buttons = el.querySelectorAll<HTMLElement>('ion-button.download');
    expect([...buttons].map((b) => b.textContent)).toEqual(['\u00a0Catálogo', '\u00a0Truque']);
    buttons[0].click();
    buttons[1].click();
    // The page starts the opening without waiting for its promise, so pending work is settled
    // before the calls are counted. Two clicks leave one call, because the javascript: link is
    // dropped.
    await kit.settle();
    expect(windowOpen.mock.calls).toEqual([['https://docs.example/catalogo.pdf', '_blank', 'noopener']]);
  });

  it('shows the first category on arrival, switches categories and hands each video its label and url', async () => {
    const el = open(AUCTION);
    // A named category is shown in capitals, and one with an empty name becomes "Outros".
    expect(texts(el, 'ion-segment-button')).toEqual(['TOUROS', 'Outros']);
    expect(selected(el)).toBe('category0');
    expect(texts(el, '.video-label')).toEqual(['Imperador']);

    const rows = () => el.querySelectorAll<HTMLElement>('.video-row');
    rows()[0].click();
    // The title travels with its original spaces, JSON-encoded like the url; the trimmed label
    // above comes from the texts helper.
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/video-details', {
      queryParams: { title: JSON.stringify('  Imperador  '), url: JSON.stringify('https://youtu.be/AAAAAAAAAAA') },
    });

    await kit.choose('ion-segment', 'category1');
    // A blank title is numbered by its category's index, not by its own place in the list: both
    // videos sit in category 1, so both read "Video 1". That label is also what navigation passes
    // on.
    expect(texts(el, '.video-label')).toEqual(['Video 1', 'Video 1']);
    rows()[1].click();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/video-details', {
      queryParams: { title: JSON.stringify('Video 1'), url: JSON.stringify('https://youtu.be/CCCCCCCCCCC') },
    });
  });

  it('shows the record of the latest query parameters and starts again at the first category', async () => {
    const el = open(AUCTION);
    await kit.choose('ion-segment', 'category1');
    // Changing titulo alters the item text, so the page takes it as a new record and its selection
    // falls back from category1 to category0.
    params.next(convertToParamMap({ item: JSON.stringify({ ...AUCTION, titulo: 'Outro leilão' }) }));
    await kit.settle();
    expect(el.querySelector('.details-title')?.textContent).toBe('Outro leilão');
    expect(selected(el)).toBe('category0');
    expect(texts(el, '.video-label')).toEqual(['Imperador']);
  });

  it('keeps the chosen category when the same parameters are delivered again (back from the video page)', async () => {
    const el = open(AUCTION);
    await kit.choose('ion-segment', 'category1');
    // Stringifying the same object gives identical text. The page compares that text, not the
    // parameter map, so this new map brings no new record and the selection stays.
    params.next(convertToParamMap({ item: JSON.stringify(AUCTION) }));
    await kit.settle();
    expect(selected(el)).toBe('category1');
    expect(texts(el, '.video-label')).toEqual(['Video 1', 'Video 1']);
  });

  it('skips null and non-record downloads, categories and videos; the others keep their labels', () => {
    const el = open({
      titulo: 'Com falhas',
      botoes: [null, 'x', { texto: 'Catálogo', link: 'https://docs.example/c.pdf' }],
      inf_videos: [null, { categoria: 'Touros', videos: [null, 3, { titulo: '', url: 'https://youtu.be/AAAAAAAAAAA' }] }, 'x'],
    });
    expect([...el.querySelectorAll('ion-button.download')].map((b) => b.textContent)).toEqual(['\u00a0Catálogo']);
    expect(texts(el, 'ion-segment-button')).toEqual(['TOUROS']);
    // the category keeps its own index in the list: its untitled video is "Video 1", and it is selected on arrival
    expect(texts(el, '.video-label')).toEqual(['Video 1']);
    // The starting selection is the value of the first category left after skipping. The null at
    // index 0 is gone, so it is category1; a fixed category0 would match no segment and show no
    // videos.
    expect(selected(el)).toBe('category1');
  });

  it('a tapped link inside the HTML opens through the system browser when http(s), and never in the web view', () => {
    const el = open(AUCTION);
    const links = [...el.querySelectorAll<HTMLAnchorElement>('.section-contact a')];
    const tap = (a: Element) => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would stay false. Dispatch runs the handlers synchronously, so the flag can be read right
      // after.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // Both taps are cancelled, so the web view follows neither link, yet only the https address
    // goes on to window.open.
    expect(links.map(tap)).toEqual([true, true]);
    expect(windowOpen.mock.calls).toEqual([['https://pradolina.example/', '_blank', 'noopener']]);
    // a tap beside the links leaves the text alone
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('.section-info strong')?.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
  });

  // The first item fails to parse; the other three are valid JSON but a text, a list and null, not
  // records. All leave the box empty while the page title still shows.
  it.each(['{não é json', '"texto"', '[1,2]', 'null'])('shows an empty box for the item %s', (raw) => {
    const el = open(raw, true);
    expect(el.querySelector('.page-title')?.textContent).toBe('Agenda');
    expect(el.querySelector('.details-box')?.children.length).toBe(0);
  });
});
