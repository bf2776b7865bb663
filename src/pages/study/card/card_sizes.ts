import { padOr } from '../../../constant/device_type_value';
import { screenMetrics } from '../../../utils/size/screen_fit';

/** The logical width of the window, as last measured. */
export const screenWidth = (): number => screenMetrics().width;

/** The rounded corners of the home's white cards: 24 on phones, 32 on tablets. */
export const cardRadius = (): number => padOr(24, 32);
