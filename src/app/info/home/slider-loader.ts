import { InjectionToken } from '@angular/core';

/**
 * Loads and registers the touch slider's elements (`swiper-container`, `swiper-slide`). The library is
 * fetched only when the home page is created, so it never weighs on the app's start; registering twice
 * is harmless.
 */
export const SLIDER_LOADER = new InjectionToken<() => Promise<void>>('SLIDER_LOADER', {
  providedIn: 'root',
  factory: () => () => import('./slider').then(({ registerSlider }) => registerSlider()),
});

/** The few members of a Swiper Element container that the page touches. */
export interface SliderElement extends HTMLElement {
  swiper?: { autoplay?: { start(): unknown; stop(): unknown; running?: boolean } };
}
