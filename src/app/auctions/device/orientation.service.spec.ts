/*
 * Checks that `OrientationService` runs its operations one at a time, survives a refused one and
 * stays idle where the screen cannot be turned. A fake plugin records each call and leaves its
 * promise open until the test finishes or fails it, which makes a slow lock easy to stage.
 * `TestOrientationService` hands that fake to the real queue in place of the imported plugin.
 */
import { Capacitor } from '@capacitor/core';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { OrientationService } from './orientation.service';

/** The plugin, with calls that finish when the test says so. */
class FakeOrientationPlugin {
  calls: string[] = [];
  /**
   * Entries stand in call order, so in the tests below index 0 is the lock. Index 1, the unlock,
   * exists only once the queue has moved past the lock.
   */
  pending: Array<{ name: string; finish: () => void; fail: (e: unknown) => void }> = [];
  private op(name: string): Promise<void> {
    this.calls.push(name);
    return new Promise<void>((finish, fail) => this.pending.push({ name, finish, fail }));
  }
  lock(options: { orientation: string }): Promise<void> {
    return this.op(`lock ${options.orientation}`);
  }
  unlock(): Promise<void> {
    return this.op('unlock');
  }
}

class TestOrientationService extends OrientationService {
  /**
   * Counts plugin loads; zero proves that the availability check stopped the operation before
   * anything was imported.
   */
  loads = 0;
  constructor(private readonly fake: FakeOrientationPlugin) {
    super();
  }
  protected override async loadPlugin(): Promise<ScreenOrientationPlugin> {
    this.loads++;
    return this.fake as unknown as ScreenOrientationPlugin;
  }
}

/**
 * A timer fires after the pending promise callbacks have run, so the queue has advanced as far as
 * it can when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('OrientationService', () => {
  let fake: FakeOrientationPlugin;
  let service: TestOrientationService;

  beforeEach(() => {
    fake = new FakeOrientationPlugin();
    service = new TestOrientationService(fake);
  });
  afterEach(() => vi.restoreAllMocks());

  // Each row fails just one of the two conditions, so both are shown to be required.
  it.each([
    ['a browser', false, true],
    ['a phone build without the plugin', true, false],
  ])('does nothing in %s', async (_label, native, plugin) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(plugin);
    await service.lock('landscape');
    await service.unlock();
    expect(service.loads).toBe(0);
    expect(fake.calls).toEqual([]);
  });

  describe('on a phone', () => {
    beforeEach(() => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'ScreenOrientation');
    });

    it('sends the unlock only after a slow lock has finished, so the screen is never left locked', async () => {
      const locked = service.lock('landscape');
      const unlocked = service.unlock();
      await settle();
      expect(fake.calls).toEqual(['lock landscape']);
      fake.pending[0].finish();
      await locked;
      await settle();
      expect(fake.calls).toEqual(['lock landscape', 'unlock']);
      fake.pending[1].finish();
      await unlocked;
    });

    // The failure is caught inside the queued step, so `locked` resolves and the chain stays
    // usable. Were the rejection to stay in the queue, the unlock chained after it would never
    // run.
    it('swallows a refused lock and still unlocks afterwards', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const locked = service.lock('landscape');
      const unlocked = service.unlock();
      await settle();
      fake.pending[0].fail(new Error('not supported'));
      await expect(locked).resolves.toBeUndefined();
      await settle();
      fake.pending[1].finish();
      await expect(unlocked).resolves.toBeUndefined();
      expect(fake.calls).toEqual(['lock landscape', 'unlock']);
      expect(log).toHaveBeenCalledWith('screen orientation lock failed', 'not supported');
    });
  });
});
