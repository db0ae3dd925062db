// The outside services the app reaches, served under /ext/… with sample answers.
import type { HandlerResult, StandInContext } from './context';
import { raw } from './context';
import { geocode, oneCall, priceFeed } from './methods/info';

/**
 * `undefined` means the path matched an entry but there is nothing to serve under it, as when
 * `priceFeed` gets a feed name other than `boigordo`. Async handlers don't fit this type: answers
 * are returned directly.
 */
type ExternalHandler = (path: string, query: URLSearchParams, ctx: StandInContext) => HandlerResult | undefined;

/**
 * Numeric references work in both the HTML pages and the SVG pictures, whereas HTML's named ones
 * are mostly undefined in XML. A single pass replaces each character once, so `<` becomes `&#60;`
 * and the new `&` is not escaped again.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only `title` is escaped here. `body` goes in as markup, so a caller that puts part of a request
 * path into it must run that part through `escape` first, as the broadcast and video entries do.
 */
function page(title: string, body: string): HandlerResult {
  return raw(
    200,
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${escape(title)}</title>` +
      `<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif;display:flex;align-items:center;justify-content:center;text-align:center}</style>` +
      `</head><body>${body}</body></html>`,
    'text/html; charset=utf-8',
  );
}

/**
 * The text size follows the height: the default 360 gives 360 / 9 = 40. `label` is escaped because
 * it can come from the request path, but `bg` is written into the attribute unchanged, so pass it
 * only fixed colour values.
 */
function picture(label: string, w = 640, h = 360, bg = '#1d4d2b'): HandlerResult {
  return raw(
    200,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="100%" height="100%" fill="${bg}"/>` +
      `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(h / 9)}" text-anchor="middle" dominant-baseline="middle">${escape(label)}</text></svg>`,
    'image/svg+xml',
  );
}

/** A stand-in for the maps script: draws a plain box with one line per marker. */
const MAPS_SCRIPT = `
(function () {
  function LatLng(lat, lng) { this._lat = lat; this._lng = lng; }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  function Map(el, opts) {
    this.el = el; this.opts = opts || {}; this.markers = [];
    el.setAttribute('data-stand-in-map', 'true');
    el.style.background = '#dfe9d8'; el.style.minHeight = el.style.minHeight || '200px';
    el.style.position = 'relative'; el.style.overflow = 'hidden';
    var label = document.createElement('div');
    label.className = 'stand-in-map-label';
    label.style.cssText = 'position:absolute;bottom:4px;right:6px;font:12px sans-serif;color:#365';
    label.textContent = 'Mapa';
    el.appendChild(label);
    // Like the real script, a click on the map reaches the map's click listeners with the point.
    var self = this;
    el.addEventListener('click', function (e) {
      var box = el.getBoundingClientRect();
      var c = self.opts.center;
      var lat = c ? c.lat() + (box.height / 2 - (e.clientY - box.top)) * 0.0001 : 0;
      var lng = c ? c.lng() + (e.clientX - box.left - box.width / 2) * 0.0001 : 0;
      window.google.maps.event.trigger(self, 'click', { latLng: new LatLng(lat, lng) });
    });
  }
  Map.prototype.setCenter = function (c) { this.opts.center = c; };
  Map.prototype.addListener = function (name, fn) { return window.google.maps.event.addListener(this, name, fn); };
  Map.prototype.setZoom = function (z) { this.opts.zoom = z; };
  Map.prototype.fitBounds = function () {};
  function Marker(opts) {
    this.opts = opts || {};
    if (opts && opts.map) { this.setMap(opts.map); }
  }
  Marker.prototype.setMap = function (map) {
    if (!map) return;
    var dot = document.createElement('div');
    dot.className = 'stand-in-marker';
    dot.style.cssText = 'font:12px sans-serif;color:#a00;margin:2px 6px';
    dot.textContent = '\\u25CF ' + (this.opts.title || 'Marcador');
    this.dot = dot;
    map.el.appendChild(dot); map.markers.push(this);
  };
  Marker.prototype.setPosition = function (p) { this.opts.position = p; };
  Marker.prototype.getPosition = function () { return this.opts.position; };
  Marker.prototype.addListener = function (name, fn) { return window.google.maps.event.addListener(this, name, fn); };
  function InfoWindow(opts) { this.opts = opts || {}; }
  InfoWindow.prototype.open = function () {};
  InfoWindow.prototype.close = function () {};
  InfoWindow.prototype.setContent = function (c) { this.opts.content = c; };
  function LatLngBounds() {}
  LatLngBounds.prototype.extend = function () { return this; };
  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, LatLng: LatLng, InfoWindow: InfoWindow, LatLngBounds: LatLngBounds,
    MapTypeId: { ROADMAP: 'roadmap' },
    Animation: { DROP: 'drop', BOUNCE: 'bounce' },
    event: {
      // Listeners are kept per object and name, so a test can fire them with google.maps.event.trigger.
      addListener: function (target, name, fn) {
        var all = target.__listeners = target.__listeners || {};
        (all[name] = all[name] || []).push(fn);
        return { remove: function () { all[name] = (all[name] || []).filter(function (f) { return f !== fn; }); } };
      },
      trigger: function (target, name, arg) {
        ((target.__listeners || {})[name] || []).slice().forEach(function (fn) { fn(arg); });
      },
      clearInstanceListeners: function (target) { target.__listeners = {}; }
    },
    places: { Autocomplete: function () {}, PlacesService: function () {} }
  };
})();
`;

/**
 * Each key is matched in one of two ways: with a trailing slash it covers every path below it,
 * without one it must equal the path exactly. The first match wins, so a narrower key has to stand
 * before a broader one that also covers it. Keys double as the names `externalName` returns, so
 * renaming one also changes the name that scripted answers and log entries go by. The segment
 * indexes count the empty string before the leading slash: `/ext/broadcast/301` splits into '',
 * 'ext', 'broadcast', '301', which puts the event at index 3, while the longer video prefix moves
 * it to 4.
 */
const handlers: Array<[string, ExternalHandler]> = [
  ['/ext/maps/api/js', () => raw(200, MAPS_SCRIPT, 'text/javascript; charset=utf-8')],
  ['/ext/pixel/fbevents.js', () => raw(200, '/* stand-in pixel: records nothing */', 'text/javascript; charset=utf-8')],
  ['/ext/pixel/tr', () => raw(200, Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'), 'image/gif')],
  ['/ext/owm/data/2.5/onecall', (_path, query) => oneCall(query)],
  ['/ext/geocode/maps/api/geocode/json', (_path, query) => geocode(query)],
  ['/ext/prices/', (path, query) => priceFeed(path, query)],
  [
    '/ext/placeholder/',
    (path) => {
      // The pattern is not anchored, so the first pair of numbers joined by `x` anywhere in the
      // path sets the size: `/ext/placeholder/320x200` gives 320 by 200.
      const size = /(\d+)x(\d+)/.exec(path);
      // A path without such a pair falls back to 600 by 300, with text at Math.round(300 / 9) =
      // 33.
      return picture('Sem imagem', size ? Number(size[1]) : 600, size ? Number(size[2]) : 300, '#777');
    },
  ],
  ['/ext/images/', (path) => picture(decodeURIComponent(path.slice('/ext/images/'.length)).replace(/\.svg$/, ''))],
  ['/ext/broadcast/', (path) => page('Transmissão', `<div><b>Transmissão ao vivo</b><br>Evento ${escape(path.split('/')[3] ?? '')}</div>`)],
  ['/ext/hls/', () => raw(200, '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:10\n#EXT-X-MEDIA-SEQUENCE:0\n', 'application/vnd.apple.mpegurl')],
  ['/ext/video/embed/', (path) => page('Vídeo', `<div><b>Vídeo do evento</b><br>${escape(path.split('/')[4] ?? '')}</div>`)],
  ['/ext/chat/', () => page('Conversa', '<div>Conversa iniciada.</div>')],
];

/**
 * `path` must come without its query string, since a trailing `?…` would make the exact keys, such
 * as the maps script, miss. The query travels separately to the handlers that need it.
 */
export function external(path: string, query: URLSearchParams, ctx: StandInContext): HandlerResult | undefined {
  for (const [prefix, handler] of handlers) {
    // The handler's result is returned at once, even when it is `undefined`; later entries are not
    // tried as a fallback.
    if (path === prefix || (prefix.endsWith('/') && path.startsWith(prefix))) return handler(path, query, ctx);
  }
  // A caller can't tell this from a matched handler that had no answer: both arrive as
  // `undefined`.
  return undefined;
}

/** The /ext prefix a path belongs to, used as its name in the log and in scripts. */
export function externalName(path: string): string {
  // This must use the same test and order as `external`, or a request would be logged and scripted
  // under a different entry from the one that answers it.
  for (const [prefix] of handlers) {
    // Paths below one prefix share a name: `/ext/hls/1000/index.m3u8` and
    // `/ext/hls/1001/index.m3u8` both give `/ext/hls/`, so an answer queued under that name goes
    // to whichever is requested first.
    if (path === prefix || (prefix.endsWith('/') && path.startsWith(prefix))) return prefix;
  }
  // An unknown path serves as its own name, so it stays recognisable in full.
  return path;
}
