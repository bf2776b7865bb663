import { standIn } from './stand_in';

export const used = standIn;
