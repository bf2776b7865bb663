// Sizes of the sign-up screens: a phone / tablet pair, or a size grown by half on tablets.

import { DeviceTypeValue } from '../../../constant/device_type_value';

/** The phone or the tablet value. */
export const pair = (phone: number, tablet: number): number =>
  DeviceTypeValue.isIpad ? tablet : phone;

/** A size grown by half on tablets. */
export const ap = (value: number): number => DeviceTypeValue.apVal(value);

export const cssPx = (value: number): string => `${value}px`;

export const LOGIN_IMAGES = 'assets/images/login/';
