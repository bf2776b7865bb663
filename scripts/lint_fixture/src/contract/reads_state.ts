import { state } from '../constant/state';

export const ready = state.ready;
