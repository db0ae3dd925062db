import { Swiper } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import * as element from 'swiper/element';
import * as bulletStyles from 'swiper/element/css/pagination' with { loader: 'text' };

// The element's typings declare its two classes as interfaces only, and a style sheet as having no
// content; `cssStyles()` gives the styles of the container's shadow root.
const { SwiperContainer, SwiperSlide } = element as unknown as {
  SwiperContainer: new () => HTMLElement & { cssStyles(): string };
  SwiperSlide: CustomElementConstructor;
};
const bullets = (bulletStyles as unknown as { default: string }).default;

/**
 * Registers `swiper-container` and `swiper-slide` with the slider's core and only the parts the home
 * sliders use (autoplay and a row of bullets), plus the bullets' styles in the container's shadow root.
 * The full element bundle carries every effect and control besides.
 */
export function registerSlider(): void {
  if (customElements.get('swiper-container')) return;
  Swiper.use([Autoplay, Pagination]);
  class SliderContainer extends SwiperContainer {
    override cssStyles(): string {
      return `${super.cssStyles()}\n${bullets}`;
    }
  }
  customElements.define('swiper-container', SliderContainer);
  if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', SwiperSlide);
}
