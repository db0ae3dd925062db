/*
 * Puts each case's globals on the real `window` and checks the answer `inPhoneApp` reads from
 * them.
 */
import { inPhoneApp } from './phone-app';

describe('inPhoneApp', () => {
  const w = window as unknown as Record<string, unknown>;
  afterEach(() => {
    // The cases share one `window`: a leftover `androidBridge` would make the last case answer
    // true.
    delete w['androidBridge'];
    delete w['webkit'];
  });

  it.each([
    ['a browser', {}, false],
    ['the Android app', { androidBridge: { postMessage: () => undefined } }, true],
    ['the iOS app', { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }, true],
    ['a Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, globals, expected) => {
    Object.assign(w, globals);
    expect(inPhoneApp()).toBe(expected);
  });
});
