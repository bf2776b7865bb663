// Start-up code in the leaf state's folder: it may use the layers above that state.
import { bridge } from '../channel/bridge';
import { state } from './state';

export const started = [bridge, state.ready];
