/*
 * Drives the real `LoadingService` with a fake controller whose overlays take one turn to be
 * created and another to appear. Those gaps let `dismiss` arrive before an overlay exists, while
 * it is appearing or after it is shown. The tests start calls without awaiting them, let the
 * timers run out with `settle`, then look at the overlays left on screen.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { LoadingService } from './loading.service';

/** A loading overlay whose creation and appearance take real turns of the event loop, as in the kit. */
class FakeOverlay {
  state: 'created' | 'presenting' | 'shown' | 'closed' | 'removed' = 'created';
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((r) => (this.closed = r));
  constructor(readonly opts: { message: string; duration: number }) {}
  async present() {
    this.state = 'presenting';
    await tick();
    // A dismissal during the turn above has already set "closed", which must not be turned back
    // into "shown".
    if (this.state === 'presenting') this.state = 'shown';
  }
  async dismiss() {
    // An overlay that was never presented cannot be dismissed here; the service has to call
    // `remove` on it instead.
    if (this.state !== 'shown' && this.state !== 'presenting') return false;
    this.state = 'closed';
    this.closed();
    return true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  remove() {
    this.state = 'removed';
  }
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const settle = async () => {
  for (let i = 0; i < 6; i++) await tick();
};

describe('LoadingService', () => {
  let overlays: FakeOverlay[];
  let loading: LoadingService;
  beforeEach(() => {
    overlays = [];
    const ctrl = {
      create: async (opts: { message: string; duration: number }) => {
        await tick();
        const o = new FakeOverlay(opts);
        overlays.push(o);
        return o;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
    loading = TestBed.inject(LoadingService);
  });

  // An overlay still appearing counts too, since it would soon block the screen.
  const onScreen = () => overlays.filter((o) => o.state === 'shown' || o.state === 'presenting');

  it('shows a blocking spinner with the message and a 60 s lifetime', async () => {
    void loading.present('Enviando...');
    await settle();
    expect(onScreen().map((o) => o.opts)).toEqual([{ message: 'Enviando...', duration: 60000 }]);
    expect(loading.isLoading).toBe(true);
  });

  it.each([
    ['present, dismiss at once', (l: LoadingService) => [l.present('a'), l.dismiss()]],
    ['present, present, dismiss', (l: LoadingService) => [l.present('a'), l.present('b'), l.dismiss()]],
    ['present, dismiss, present, dismiss', (l: LoadingService) => [l.present('a'), l.dismiss(), l.present('b'), l.dismiss()]],
    ['dismiss before anything', (l: LoadingService) => [l.dismiss()]],
  ])('leaves no spinner after %s', async (_name, calls) => {
    // The calls all run before any overlay exists. With present, present, dismiss, the tickets are
    // 1 and 2 and the dismissal covers up to 2, so both overlays are removed once created.
    void Promise.allSettled(calls(loading));
    await settle();
    expect(onScreen()).toEqual([]);
    expect(loading.isLoading).toBe(false);
  });

  it('closes every spinner already shown, stacked ones included', async () => {
    void loading.present('a');
    void loading.present('b');
    await settle();
    // Both have to be up first, so that the dismissal goes through the set of shown overlays and
    // not the ticket check.
    expect(onScreen().length).toBe(2);
    await loading.dismiss();
    await settle();
    expect(onScreen()).toEqual([]);
  });

  it('keeps a spinner asked for after the last dismissal', async () => {
    void loading.present('a');
    void loading.dismiss();
    void loading.present('b');
    await settle();
    // "a" has ticket 1 and the dismissal covers up to 1; "b" has ticket 2, so it stays.
    expect(onScreen().map((o) => o.opts.message)).toEqual(['b']);
  });
});
