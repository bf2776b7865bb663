export const state = { ready: false };
