// What the sign-up screens share of their sizes and pictures.

export const cssPx = (value: number): string => `${value}px`;

export const LOGIN_IMAGES = 'assets/images/login/';
