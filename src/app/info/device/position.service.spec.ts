/*
 * Checks PositionService against a replaced navigator.geolocation. A success becomes ok with two
 * coordinates; a refusal or an absent API becomes a result with ok false, so callers get a value
 * and no exception.
 */
import { POSITION_UNAVAILABLE, PositionService, positionErrorText } from './position.service';

describe('PositionService', () => {
  const original = navigator.geolocation;
  // `configurable` has to be true on each definition, or the next test could not replace the
  // property again.
  afterEach(() => Object.defineProperty(navigator, 'geolocation', { value: original, configurable: true }));

  function fakeGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: impl }, configurable: true });
  }

  it('gives the position from the browser', async () => {
    fakeGeolocation((ok) => ok({ coords: { latitude: -20.47, longitude: -54.62 } } as GeolocationPosition));
    expect(await new PositionService().current()).toEqual({ ok: true, latitude: -20.47, longitude: -54.62 });
  });

  it('reports a refusal with the plugin text, and a missing API without throwing', async () => {
    // Capacitor's runtime writes each failed plugin call to the console itself.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeGeolocation((_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    expect(await new PositionService().current()).toEqual({ ok: false, message: 'User denied Geolocation' });
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    const missing = await new PositionService().current();
    expect(missing.ok).toBe(false);
    // One console line for the refusal and one for the absent API.
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  // An Error gives its message and a string gives itself; an object with no message, or null,
  // falls back to the fixed text.
  it.each([
    [new Error('Location unavailable'), 'Location unavailable'],
    ['timeout', 'timeout'],
    [{ code: 3 }, POSITION_UNAVAILABLE],
    [null, POSITION_UNAVAILABLE],
  ])('error text of %s', (err, text) => expect(positionErrorText(err)).toBe(text));
});
