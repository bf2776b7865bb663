export const CHANNEL = 'channel';
