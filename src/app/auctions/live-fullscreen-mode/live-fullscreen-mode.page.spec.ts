/*
 * Checks the fullscreen broadcast page through its own module, with the route, navigation, outlet
 * and orientation replaced by fakes. Each page test calls create, which builds fresh fakes,
 * renders the page and waits for it to settle. The test then drives the page through query
 * parameters, clicks or direct calls to the Ionic hooks. The outlet must be set before create,
 * because its provider factory reads the variable during rendering.
 */
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { OrientationService } from '../device/orientation.service';
import { PageKit, renderPage } from '../../core/pages/page-kit.testing';
import { LiveFullscreenModePageModule } from './live-fullscreen-mode.module';
import { broadcastUrl, LiveFullscreenModePage } from './live-fullscreen-mode.page';

const BROADCAST = 'https://transmissao.example/ext/broadcast/301';

/**
 * Records both operations in one list, so the tests compare their order as well as their number.
 */
class FakeOrientation {
  calls: string[] = [];
  lock(o: string) {
    this.calls.push(`lock ${o}`);
    return Promise.resolve();
  }
  unlock() {
    this.calls.push('unlock');
    return Promise.resolve();
  }
}

describe('broadcastUrl', () => {
  // 123, the object and null are valid JSON but not strings, so the type check turns them into ''.
  // The bare address differs from the first row only by its missing JSON quotes.
  it.each([
    [JSON.stringify(BROADCAST), BROADCAST],
    ['"javascript:alert(1)"', 'javascript:alert(1)'], // decoded as text; the frame's check refuses it
    [BROADCAST, ''], // not JSON
    ['123', ''],
    ['{"url":"https://x.example"}', ''],
    ['null', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (param, expected) => {
    expect(broadcastUrl(param)).toBe(expected);
  });
});

describe('LiveFullscreenModePage', () => {
  let kit: PageKit<LiveFullscreenModePage>;
  let page: LiveFullscreenModePage;
  // A BehaviorSubject gives the page its parameters on subscription and still lets a test push new
  // ones later.
  let query: BehaviorSubject<ParamMap>;
  let orientation: FakeOrientation;
  let nav: { back: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let outlet: { canGoBack: () => boolean } | null;

  async function create(params: Record<string, string>) {
    query = new BehaviorSubject(convertToParamMap(params));
    orientation = new FakeOrientation();
    nav = { back: vi.fn(), navigateBack: vi.fn() };
    // The page's module imports Ionic without forRoot: the kit's elements stay plain, and none of their
    // code loads lazily after the last test.
    kit = renderPage(LiveFullscreenModePage, {
      imports: [LiveFullscreenModePageModule],
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: NavController, useValue: nav },
        { provide: OrientationService, useValue: orientation },
        { provide: IonRouterOutlet, useFactory: () => outlet },
      ],
    });
    page = kit.page;
    await kit.settle();
  }

  // Looks the element up on each call, since the iframe can appear after the first render.
  const frame = () => kit.el.querySelector('iframe');

  // By default there is a page below, so close() takes the back() branch.
  beforeEach(() => (outlet = { canGoBack: () => true }));

  it('shows the broadcast in a full-size frame with the close button over it', async () => {
    await create({ url: JSON.stringify(BROADCAST) });
    expect(frame()?.src).toBe(BROADCAST);
    expect(frame()?.getAttribute('allow')).toBe('accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture');
    expect(frame()?.hasAttribute('allowfullscreen')).toBe(true);
    expect(kit.el.querySelector('ion-fab-button ion-icon')?.getAttribute('name')).toBe('close-outline');
  });

  // Losing the frame must not take the close button with it.
  it.each([
    ['a javascript: address', { url: '"javascript:alert(1)"' }],
    ['a data: address', { url: JSON.stringify('data:text/html,<script>alert(1)</script>') }],
    ['text that is not JSON', { url: BROADCAST }],
    ['JSON that is not text', { url: '{"url":"https://x.example"}' }],
    ['no url at all', {}],
  ])('shows no frame for %s, and still offers the close button', async (_label, params) => {
    await create(params);
    expect(frame()).toBeNull();
    expect(kit.el.querySelector('ion-fab-button')).not.toBeNull();
  });

  it('follows new query parameters', async () => {
    await create({ url: '"javascript:alert(1)"' });
    // Starting from a refused address means the frame can only come from this second value.
    query.next(convertToParamMap({ url: JSON.stringify(BROADCAST) }));
    await kit.settle();
    expect(frame()?.src).toBe(BROADCAST);
  });

  it('locks landscape on every entry and releases it on every leave, once', async () => {
    await create({ url: JSON.stringify(BROADCAST) });
    // Rendering takes no lock; that happens in ionViewWillEnter.
    expect(orientation.calls).toEqual([]);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter(); // back on the page while it was still in the stack
    page.ionViewWillLeave();
    // ngOnDestroy calls unlock() again, but the page's flag is already down after the leave, so no
    // third 'unlock' is recorded.
    kit.fixture.destroy();
    expect(orientation.calls).toEqual(['lock landscape', 'unlock', 'lock landscape', 'unlock']);
  });

  it('releases the lock when destroyed without a leave', async () => {
    await create({ url: JSON.stringify(BROADCAST) });
    // Without an entry the flag would be down and the destroy would record nothing.
    page.ionViewWillEnter();
    kit.fixture.destroy();
    expect(orientation.calls).toEqual(['lock landscape', 'unlock']);
  });

  it('closes by going back to the page below', async () => {
    await create({ url: JSON.stringify(BROADCAST) });
    await kit.click('ion-fab-button');
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('closes to the live page when opened from a link with nothing below it', async () => {
    // Replaces the default before create; set afterwards, it would not reach the page already
    // built.
    outlet = { canGoBack: () => false };
    await create({ url: JSON.stringify(BROADCAST) });
    await kit.click('ion-fab-button');
    expect(nav.navigateBack).toHaveBeenCalledWith('/live');
    expect(nav.back).not.toHaveBeenCalled();
  });
});
