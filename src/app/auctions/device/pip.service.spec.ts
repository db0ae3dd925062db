/*
 * Checks that `PipService` answers through callbacks on every path: with the plugin on Android,
 * and with harmless defaults elsewhere. `FakeNativePip` holds the answers a test arranges, and
 * `TestPipService` returns it from `plugin()` while noting that it was asked for. Since the
 * outcomes arrive asynchronously, tests start a call, arrange or release the answer, and await
 * `settle` before reading the callbacks.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { NativePipPlugin, PipModeChange, PipService } from './pip.service';

/** The native plugin with answers that the test settles by hand. */
class FakeNativePip {
  enterCalls: Array<{ width: number; height: number }> = [];
  enterAnswer: Promise<{ result?: unknown }> = Promise.resolve({ result: 'ok' });
  /**
   * When set, `enter` throws at once instead of returning a rejected promise, a different way to
   * fail that the service must also turn into an error callback.
   */
  enterThrows: Error | undefined = undefined;
  listeners: Array<(c: PipModeChange) => void> = [];
  handleRemoved = 0;
  /**
   * Filled by `addListener` and settled by the test, which can thereby remove a listener while its
   * registration is still open.
   */
  registration?: { resolve: (h: PluginListenerHandle) => void; reject: (e: unknown) => void };

  enter(options: { width: number; height: number }) {
    if (this.enterThrows !== undefined) throw this.enterThrows;
    this.enterCalls.push(options);
    return this.enterAnswer;
  }
  isPip() {
    return Promise.resolve({ pip: true });
  }
  isPipModeSupported() {
    return Promise.resolve({ supported: true });
  }
  addListener(_name: 'pipModeChanged', listener: (c: PipModeChange) => void): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return new Promise((resolve, reject) => (this.registration = { resolve, reject }));
  }
  handle(): PluginListenerHandle {
    return { remove: async () => void this.handleRemoved++ };
  }
  /**
   * Goes on calling listeners even after their handle was removed, so silence after a removal has
   * to come from the service and not from this fake.
   */
  report(inPip: boolean) {
    for (const l of this.listeners) l({ isInPictureInPictureMode: inPip });
  }
}

class TestPipService extends PipService {
  /**
   * Turns true on the first request for the plugin; the tests without platform support expect it
   * to stay false.
   */
  touched = false;
  constructor(private readonly fake: FakeNativePip) {
    super();
  }
  protected override plugin(): NativePipPlugin {
    this.touched = true;
    return this.fake;
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function onPlatform(platform: string, pluginPresent: boolean) {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => pluginPresent && name === 'PictureInPicture');
}

describe('PipService', () => {
  let fake: FakeNativePip;
  let service: TestPipService;

  beforeEach(() => {
    fake = new FakeNativePip();
    service = new TestPipService(fake);
  });
  afterEach(() => vi.restoreAllMocks());

  // The iOS row has the plugin present and still expects false, so the plugin's presence alone is
  // not enough.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['ios', true, false],
    ['web', false, false],
  ])('on %s with the plugin %s is available: %s', (platform, present, expected) => {
    onPlatform(platform, present);
    expect(service.isAvailable()).toBe(expected);
  });

  // Without support the two queries answer false, while entering and listening call nothing back,
  // not even the error callback.
  it.each([
    ['web', false],
    ['ios', false],
    ['android', false],
  ])('where the platform lacks it (%s) nothing throws and nothing is reported but "no"', async (platform, present) => {
    onPlatform(platform, present);
    const success = vi.fn();
    const error = vi.fn();
    const change = vi.fn();
    const answers: boolean[] = [];

    expect(() => service.enter(854, 480, success, error)).not.toThrow();
    const listener = service.onPipModeChanged(change, error);
    service.isPip((v) => answers.push(v), error);
    service.isPipModeSupported((v) => answers.push(v), error);
    // Callers may rely on the answer coming after the call has returned, as it does with the real
    // plugin, so both cases run in the same order.
    expect(answers).toEqual([]); // never inside the call itself
    await settle();
    // Removing twice must be harmless, even for a listener that was never registered with a
    // plugin.
    expect(() => {
      listener.remove();
      listener.remove();
    }).not.toThrow();

    expect(answers).toEqual([false, false]);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
    expect(service.touched).toBe(false);
  });

  describe('on Android with the plugin', () => {
    beforeEach(() => onPlatform('android', true));

    it('enters with the size given and hands the result to the success callback', async () => {
      const success = vi.fn();
      const error = vi.fn();
      service.enter(854, 480, success, error);
      await settle();
      expect(fake.enterCalls).toEqual([{ width: 854, height: 480 }]);
      expect(success).toHaveBeenCalledWith('ok');
      expect(error).not.toHaveBeenCalled();
    });

    // An `Error` is reduced to its message, and any other value, such as { code: 7 }, is passed on
    // untouched. The rejections are made inside functions so that they come into being only when
    // their own test runs; made in the table, they would sit unhandled.
    it.each([
      ['a rejected call', () => (fake.enterAnswer = Promise.reject(new Error('PiP desativado'))), 'PiP desativado'],
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the plugin may reject with a plain value
      ['a rejection with a plain value', () => (fake.enterAnswer = Promise.reject({ code: 7 })), { code: 7 }],
      ['a call that throws', () => (fake.enterThrows = new Error('sem atividade')), 'sem atividade'],
    ])('reports %s to the error callback, never to the caller', async (_label, arrange, reported) => {
      void arrange();
      const success = vi.fn();
      const error = vi.fn();
      expect(() => service.enter(854, 480, success, error)).not.toThrow();
      await settle();
      expect(error).toHaveBeenCalledWith(reported);
      expect(success).not.toHaveBeenCalled();
    });

    // The fake reports three changes but only two are seen, as the third follows `remove`. The
    // handle is released once.
    it('reports each mode change as in/out of picture-in-picture until removed', async () => {
      const seen: boolean[] = [];
      const listener = service.onPipModeChanged((v) => seen.push(v), vi.fn());
      fake.registration!.resolve(fake.handle());
      await settle();
      fake.report(true);
      fake.report(false);
      listener.remove();
      fake.report(true);
      await settle();
      expect(seen).toEqual([true, false]);
      expect(fake.handleRemoved).toBe(1);
    });

    // At the time of `remove` there is no handle to release yet. The service has to remember the
    // request and release the handle when the registration lands, or the native listener would
    // stay for good.
    it('takes down a listener removed before its registration landed, and delivers nothing to it', async () => {
      const change = vi.fn();
      const listener = service.onPipModeChanged(change, vi.fn());
      listener.remove();
      fake.report(false);
      fake.registration!.resolve(fake.handle());
      await settle();
      expect(change).not.toHaveBeenCalled();
      expect(fake.handleRemoved).toBe(1);
    });

    it('reports a failed registration to the error callback', async () => {
      const error = vi.fn();
      service.onPipModeChanged(vi.fn(), error);
      fake.registration!.reject(new Error('sem suporte'));
      await settle();
      expect(error).toHaveBeenCalledWith('sem suporte');
    });

    // The fake says true to both queries, the opposite of the default without a plugin, so these
    // answers can only have come from it.
    it('answers the two queries from the plugin', async () => {
      const answers: boolean[] = [];
      service.isPip((v) => answers.push(v), vi.fn());
      service.isPipModeSupported((v) => answers.push(v), vi.fn());
      await settle();
      expect(answers).toEqual([true, true]);
    });
  });
});
