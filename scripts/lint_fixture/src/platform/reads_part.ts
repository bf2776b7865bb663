import { trimmed } from '../utils/text';

export const read = trimmed(' part ');
