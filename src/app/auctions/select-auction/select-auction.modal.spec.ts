/*
 * Checks the modal from its list request to the value it hands back on closing. Each test calls
 * `setup`, which renders the modal around a stubbed `ModalController`; the request sent by
 * `ngOnInit` then waits until the test answers it by hand. Pictures are read or tapped only after
 * `settle()`, because the answer lands in a signal and has to be rendered first.
 */
import { ModalController } from '@ionic/angular';
import { APP_SETTINGS, AppSettings } from '../../core/settings/app-settings';
import { renderPage } from '../../core/pages/page-kit.testing';
import { STANDARD_FAILURE } from '../../core/service-calls/service-call';
import { LivePageModule } from '../live/live.module';
import { SelectAuctionModal, placeholderImage } from './select-auction.modal';

describe('SelectAuctionModal', () => {
  function setup() {
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    const kit = renderPage(SelectAuctionModal, {
      imports: [LivePageModule],
      providers: [
        { provide: ModalController, useValue: modalCtrl },
        { provide: APP_SETTINGS, useValue: { url: '/ws/', key: 'K', placeholderImageUrl: 'https://img.test/' } as AppSettings },
      ],
    });
    // `r.url` leaves the query string out, so a test can check the parameters separately.
    // `expectOne` also takes the request off the open list, so a test calls `list()` once and
    // keeps the result if it needs it again.
    const list = () => kit.http.expectOne((r) => r.url === '/ws/AoVivo_Listar');
    // Queries the page afresh on each call, so a call after `settle()` sees the new state. `src`
    // is read as a property of the element, not as an attribute, hence the extra type.
    const pictures = () => Array.from(kit.el.querySelectorAll<HTMLElement & { src: unknown }>('ion-img.event-picture'));
    return { ...kit, modalCtrl, list, pictures };
  }

  it('lists the answer in order; a missing or empty picture is the 900 × 300 placeholder', async () => {
    const { list, pictures, settle } = setup();
    const req = list();
    expect(req.request.params.toString()).toBe('key=K&dados=');
    // 302 has an empty text and 303 no field at all; both fail the check in `picture` and fall
    // back to the placeholder.
    req.flush([{ evento_codigo: 301, agendaimagem: 'https://img.test/301.jpg' }, { evento_codigo: 302, agendaimagem: '' }, { evento_codigo: 303 }]);
    await settle();
    expect(pictures().map((p) => [p.getAttribute('aria-label'), p.src])).toEqual([
      ['Evento 301', 'https://img.test/301.jpg'],
      ['Evento 302', 'https://img.test/900x300'],
      ['Evento 303', 'https://img.test/900x300'],
    ]);
    // The configured base ends in "/" and loses it before "/900x300" is added; this base has none,
    // and the result still holds exactly one slash at the join.
    expect(placeholderImage('/ext/placeholder')).toBe('/ext/placeholder/900x300');
  });

  // In the first row four of the six elements drop out. 304 stays although its picture is the
  // number 5: a bad picture costs an event its image, not its place in the list.
  it.each([
    [
      'null and non-record elements are skipped; a picture that is no text is the placeholder',
      [null, 7, 'x', [], { evento_codigo: 304, agendaimagem: 5 }, { evento_codigo: 301, agendaimagem: 'https://img.test/301.jpg' }],
      ['https://img.test/900x300', 'https://img.test/301.jpg'],
    ],
    ['an answer that is no list shows nothing', null, []],
  ])('%s', async (_name, answer, shown) => {
    const { list, pictures, settle } = setup();
    list().flush(answer);
    await settle();
    expect(pictures().map((p) => p.src)).toEqual(shown);
  });

  it('a tap hands back exactly the three fields, unchanged; the close button hands back nothing', async () => {
    const { list, settle, el, modalCtrl, click } = setup();
    // '0', '' and the missing `urlm3u` are values a truthiness test would drop or replace, while
    // `agendaimagem` and `ao_vivo` are extra fields that must not reach the caller.
    list().flush([{ evento_codigo: '0', urlframe: '', agendaimagem: 'x', ao_vivo: true }]);
    await settle();
    const picture = el.querySelector('ion-img.event-picture') as HTMLElement;
    picture.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ evento_codigo: '0', urlframe: '', urlm3u: undefined });
    await click('ion-button.close');
    // Checks the latest call only, since the tap above already called `dismiss` with data.
    expect(modalCtrl.dismiss).toHaveBeenLastCalledWith();
  });

  it('a failed list: the standard alert, an empty list, the modal stays', async () => {
    const { list, settle, alert, modalCtrl, pictures } = setup();
    // The modal's own `error` handler does nothing, so the alert has to come from the call beneath
    // it. `items` stays undefined, which renders no pictures.
    list().flush('x', { status: 500, statusText: 'Erro' });
    await settle();
    expect(alert.present).toHaveBeenCalledWith('Aviso', STANDARD_FAILURE);
    expect(pictures()).toEqual([]);
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('a failure that lands after the modal closed writes a console line, no alert', () => {
    const { list, alert, fixture } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const req = list();
    // The modal goes first and the answer comes second. `flush` throws on a cancelled request, so
    // this also shows that destroying the modal leaves its request running.
    fixture.destroy();
    req.flush('x', { status: 503, statusText: 'Erro' });
    expect(alert.present).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('AoVivo_Listar failed:', 503);
    log.mockRestore();
  });
});
