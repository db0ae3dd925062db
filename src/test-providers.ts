import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';

// The app runs without zone.js. zone.js stays loaded in unit tests only because fakeAsync()/tick() need
// it; components under TestBed still run zoneless, as in the app, so a view that is never told about a
// change stays stale in a test too. These come after the test runner's zone providers and win.
const providers: Array<Provider | EnvironmentProviders> = [provideZonelessChangeDetection()];
export default providers;
