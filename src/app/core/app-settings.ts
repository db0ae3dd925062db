import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';

/** Analytics configuration for the web platform. */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/**
 * The compiled-in settings. Every value is deployment configuration: the committed default points every
 * address at the local stand-in service with dummy keys; a deployment builds with its own file
 * (see README).
 */
export interface AppSettings {
  production: boolean;
  /** Base address of the house's web service, ending in "/wsapp.asmx/". */
  url: string;
  /** Access key of the house's web service, sent as `key`. */
  key: string;
  /** Weather service base address, ending in "/data/2.5/". */
  openWeatherMapUrl: string;
  openWeatherMapKey: string;
  firebaseConfig: FirebaseWebConfig;
  /**
   * Whether the analytics plugin is really called. Off against the stand-in, where the SDK would reach
   * out to the internet; the service then only writes its reports to the console.
   */
  analyticsEnabled: boolean;
  priceFeedUrl: string;
  cattleIndicatorUrl: string;
  cattleIndicatorAccount: string;
  cattleIndicatorPassword: string;
  geocodingUrl: string;
  geocodingKey: string;
  chatUrl: string;
  placeholderImageUrl: string;
  videoShortHost: string;
  videoEmbedUrl: string;
  mapsKey: string;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => environment,
});
