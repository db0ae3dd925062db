/*
 * Checks the picture-in-picture page on a fake clock, with the plugin service, route and
 * navigation faked. create renders the page, whose initialisation registers the listener and
 * starts the 500 ms timer. The tests then move time with tick and fire the callbacks that FakePip
 * kept. Destroying the fixture runs the page's release, which clears a timer still waiting before
 * the fake zone ends.
 */
import { ComponentFixture, fakeAsync, tick } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { PipModeListener, PipService } from '../device/pip.service';
import { renderPage } from '../../core/pages/page-kit.testing';
import { fakeAlert } from '../../core/overlays/alert.service.testing';
import { LivePipModePageModule } from './live-pip-mode.module';
import { errorText, LivePipModePage } from './live-pip-mode.page';

const BROADCAST = 'https://transmissao.example/ext/broadcast/301';

/** The adapter, with every call recorded and every callback kept for the test to fire. */
class FakePip {
  /**
   * One list for both operations and the removal, so the order between them can be checked.
   */
  trace: string[] = [];
  /**
   * The callbacks stay undefined until the page calls the matching operation, so a test may fire
   * enterSuccess or enterError only after the 500 ms have passed.
   */
  change?: (inPip: boolean) => void;
  listenError?: (err: unknown) => void;
  enterSuccess?: (result: unknown) => void;
  enterError?: (err: unknown) => void;
  onPipModeChanged(change: (inPip: boolean) => void, error: (err: unknown) => void): PipModeListener {
    this.trace.push('listen');
    this.change = change;
    this.listenError = error;
    // Removal is only recorded. The change callback stays callable, which lets a test send a
    // report after the page has let go of the listener.
    return { remove: () => void this.trace.push('remove listener') };
  }
  enter(width: number, height: number, success: (r: unknown) => void, error: (e: unknown) => void) {
    this.trace.push(`enter ${width}x${height}`);
    this.enterSuccess = success;
    this.enterError = error;
  }
}

describe('errorText', () => {
  // JSON.stringify throws on this value, so errorText ends in String(err), which gives '[object
  // Object]'. The undefined row gets there without a throw, because JSON.stringify returns
  // undefined for it.
  const circular: Record<string, unknown> = {};
  circular['self'] = circular;
  it.each([
    [{ code: 'UNAVAILABLE' }, '{"code":"UNAVAILABLE"}'],
    ['PiP desativado', '"PiP desativado"'],
    [3, '3'],
    [null, 'null'],
    [undefined, 'undefined'],
    [circular, '[object Object]'],
  ])('%j → %s', (value, text) => {
    expect(errorText(value)).toBe(text);
  });
});

describe('LivePipModePage', () => {
  let fixture: ComponentFixture<LivePipModePage>;
  let page: LivePipModePage;
  let pip: FakePip;
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let alert: ReturnType<typeof fakeAlert>;

  // Synchronous: ngOnInit has run when it returns, but no time has passed. Passing undefined for
  // params keeps the valid address while canGoBack is changed.
  function create(params: Record<string, string> = { url: JSON.stringify(BROADCAST) }, canGoBack = true) {
    pip = new FakePip();
    nav = { back: vi.fn(), navigateBack: vi.fn() };
    // The page's module imports Ionic without forRoot: the kit's elements stay plain, and none of their
    // code loads lazily after the last test.
    const kit = renderPage(LivePipModePage, {
      imports: [LivePipModePageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(params)) } },
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        { provide: PipService, useValue: pip },
      ],
    });
    ({ fixture, page, alert } = kit);
  }

  const frame = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLIFrameElement>('iframe');

  // Puts the real console.log back, so a silenced log does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{ url: JSON.stringify(BROADCAST) }, BROADCAST],
    [{ url: '"javascript:alert(1)"' }, null],
    [{ url: 'não é JSON' }, null],
    [{}, null],
  ])(
    'with %j the frame shows %s, and the page has no control of its own',
    fakeAsync((params: Record<string, string>, src: string | null) => {
      create(params);
      // A missing iframe gives undefined, which becomes null to match the table.
      expect(frame()?.src ?? null).toBe(src);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-fab, ion-button, button')).toBeNull();
      // No time has passed here, so the enter timer is still waiting; the destroy clears it.
      fixture.destroy();
    }),
  );

  it('listens first and asks for an 854 × 480 window 500 ms after initialisation', fakeAsync(() => {
    create();
    expect(pip.trace).toEqual(['listen']);
    // 499 ms and then 1 ms pin the delay from both sides: nothing goes out early, and the request
    // goes out at exactly 500.
    tick(499);
    expect(pip.trace).toEqual(['listen']);
    tick(1);
    expect(pip.trace).toEqual(['listen', 'enter 854x480']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pip.enterSuccess!({ mode: 'pip' });
    expect(log).toHaveBeenCalledWith('picture-in-picture entered', { mode: 'pip' });
    fixture.destroy();
  }));

  it('goes back once when the window closes, not when it opens', fakeAsync(() => {
    create();
    tick(500);
    pip.change!(true);
    expect(nav.back).not.toHaveBeenCalled();
    pip.change!(false);
    // The first false ran close(), which ends the visit before navigating, so this one stops at
    // the visit check and the user goes back only one page.
    pip.change!(false); // a second report on the way out
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(pip.trace).toEqual(['listen', 'enter 854x480', 'remove listener']);
    fixture.destroy();
    // ngOnDestroy releases a second time, but the page has already dropped its listener, so there
    // is nothing left to remove.
    expect(pip.trace.filter((t) => t === 'remove listener')).toHaveLength(1);
  }));

  it('shows an error of either operation as JSON text and stays with the frame', fakeAsync(() => {
    create();
    tick(500);
    pip.enterError!({ code: 'UNAVAILABLE' });
    // A plain string goes through JSON.stringify as well, which is why the alert text carries its
    // own double quotes.
    pip.listenError!('sem suporte');
    expect(alert.present.mock.calls).toEqual([
      ['Aviso', '{"code":"UNAVAILABLE"}'],
      ['Aviso', '"sem suporte"'],
    ]);
    tick(0);
    expect(frame()?.src).toBe(BROADCAST);
    expect(nav.back).not.toHaveBeenCalled();
    fixture.destroy();
  }));

  it('left within 500 ms: no request goes out and the listener is released', fakeAsync(() => {
    create();
    tick(200);
    page.ionViewWillLeave();
    // 200 + 1000 ms goes well past the 500 ms mark, so a timer left running would have added an
    // 'enter' to the trace.
    tick(1000);
    expect(pip.trace).toEqual(['listen', 'remove listener']);
    fixture.destroy();
  }));

  it('once left, late reports and answers do nothing', fakeAsync(() => {
    create();
    // The full delay must pass first, or the enter callbacks fired below would not exist.
    tick(500);
    page.ionViewWillLeave();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pip.change!(false);
    pip.enterError!('tarde');
    pip.enterSuccess!('tarde');
    expect(nav.back).not.toHaveBeenCalled();
    expect(alert.present).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    fixture.destroy();
  }));

  it('goes to the live page when the window closes with nothing below it', fakeAsync(() => {
    create(undefined, false);
    // No tick is needed: the listener is in place from initialisation, so a close report acts even
    // before the window has been asked for.
    pip.change!(false);
    expect(nav.navigateBack).toHaveBeenCalledWith('/live');
    expect(nav.back).not.toHaveBeenCalled();
    fixture.destroy();
  }));
});
