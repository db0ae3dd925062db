import type { AppSettings } from '../app/core/settings/app-settings';

// Default build: every address is the local stand-in service (devserver/), reached on the app's own
// origin, and every key is a dummy. A deployment replaces this file at build time (README).
export const environment: AppSettings = {
  production: false,
  url: '/wsapp.asmx/',
  key: 'Dev0Key0Standin0000000000000000A',
  openWeatherMapUrl: '/ext/owm/data/2.5/',
  openWeatherMapKey: '0123456789abcdef0123456789abcdef',
  firebaseConfig: {
    apiKey: 'dev-api-key-for-the-local-stand-in-0000',
    authDomain: 'orvik-dev.local',
    databaseURL: 'http://127.0.0.1/orvik-dev',
    projectId: 'orvik-dev',
    storageBucket: 'orvik-dev.local',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
    measurementId: 'G-0000000000',
  },
  analyticsEnabled: false,
  priceFeedUrl: '/ext/prices',
  cattleIndicatorUrl: 'http://127.0.0.1/ext/datagro',
  cattleIndicatorAccount: 'orvik-dev',
  cattleIndicatorPassword: 'dev-password',
  geocodingUrl: '/ext/geocode',
  geocodingKey: 'dev-geocoding-key',
  chatUrl: '/ext/chat/send/',
  placeholderImageUrl: '/ext/placeholder',
  videoShortHost: 'youtu.be',
  videoEmbedUrl: '/ext/video/embed/',
  mapsKey: 'dev-maps-key',
};
