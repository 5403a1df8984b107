/** Options of the information pages' carousel (swiper's option names). */
export interface SliderConfig {
  initialSlide: number;
  slidesPerView: number;
  spaceBetween: number;
  centeredSlides: boolean;
}

/**
 * The same on every information and programme page: opens on the second picture, centred,
 * with part of its neighbours showing; no autoplay, no loop, no position indicator.
 */
export const SLIDER_CONFIG: Readonly<SliderConfig> = Object.freeze({
  initialSlide: 1,
  slidesPerView: 1.6,
  spaceBetween: 10,
  centeredSlides: true,
});

/** The three slide pictures of a page folder under "assets/img/". */
export function slidesOf(folder: string): string[] {
  return [1, 2, 3].map((n) => `assets/img/${folder}/slide${n}.jpg`);
}

let registered: Promise<void> | null = null;

/** Loads and registers the carousel's web components once, on first use. */
export function loadCarousel(): Promise<void> {
  registered ??= import('swiper/element').then((m) => m.register());
  return registered;
}
