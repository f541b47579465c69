import { Directive } from '@angular/core';

// The slide elements of swiper's element bundle, which the screens showing them register. Declared
// here so that the template compiler knows them and still checks every other element and property.

/** `swiper-container`: its options are set in code, before it is initialised. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the library's own element
  selector: 'swiper-container',
})
export class SwiperContainerElement {}

/** `swiper-slide`. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the library's own element
  selector: 'swiper-slide',
})
export class SwiperSlideElement {}

export const SWIPER_ELEMENTS = [SwiperContainerElement, SwiperSlideElement] as const;
