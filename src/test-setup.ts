// fakeAsync()/tick() need each test body to run in a ProxyZone.
import 'zone.js/testing';
import 'zone.js/plugins/vitest-patch';

// jsdom only: zone.js patches EventTarget.prototype on Node's global object, which never reaches `window`,
// while Ionic attaches listeners through `__zone_symbol__addEventListener`.
const w = window as unknown as Record<string, unknown>;
if (typeof w['__zone_symbol__addEventListener'] !== 'function') {
  w['__zone_symbol__addEventListener'] = window.addEventListener.bind(window);
}
