import { CHANNEL } from '../contract/facts';

export const channel = CHANNEL;
