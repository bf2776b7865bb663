export const standIn = 'stand-in';
