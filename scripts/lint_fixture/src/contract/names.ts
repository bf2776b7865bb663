import { CHANNEL } from './facts';

export const CHANNELS = [CHANNEL];
