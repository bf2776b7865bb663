import { padOr } from '../../../constant/device_type_value';

/** The logical width of the window, read at each build. */
export const screenWidth = (): number => (typeof window === 'undefined' ? 375 : window.innerWidth);

/** The rounded corners of the home's white cards: 24 on phones, 32 on tablets. */
export const cardRadius = (): number => padOr(24, 32);
