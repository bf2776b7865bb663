import { OxSizeFit } from './ox_size_fit';

/** `n.px`: an integer design size with no tablet value (so grown by half on tablets). */
export const px = (n: number): number => OxSizeFit.setPx(n);
