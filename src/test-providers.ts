import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';

/**
 * Angular warns (NG0914) when zoneless change detection meets a loaded zone.js. Here zone.js is loaded
 * on purpose, so the warning would only repeat once per spec file; any other warning still shows.
 */
function withoutZoneWarning<T>(make: () => T): T {
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).includes('NG0914')) warn(...args);
  };
  try {
    return make();
  } finally {
    console.warn = warn;
  }
}

// The app runs without zone.js. Unit tests still load it, because fakeAsync()/tick() need it, but the
// components under TestBed run zoneless as in the app: a view that is never told about a change stays
// stale in a test too. These come after the test runner's zone providers, and replace them.
const providers: Array<Provider | EnvironmentProviders> = [withoutZoneWarning(() => provideZonelessChangeDetection())];
export default providers;
