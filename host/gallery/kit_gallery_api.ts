// Hooks the gallery leaves on `window.kitGallery` for the frame benchmark and browser tests.

export interface KitGalleryApi {
  /** Advances the looping carousel by one item; completes when it has moved. */
  swiperNext?: () => Promise<void>;
  /** Rolls every counter of the digits section. */
  rollDigits?: () => void;
  /** Starts the counters anew at their origin values. */
  resetDigits?: () => void;
}

declare global {
  interface Window {
    kitGallery?: KitGalleryApi;
  }
}

export const kitGallery: KitGalleryApi = {};
if (typeof window !== 'undefined') window.kitGallery = kitGallery;
