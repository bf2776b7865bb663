import { trimmed } from '../utils/text';

export const bridge = trimmed(' bridge ');
