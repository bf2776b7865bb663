// Start-up code: it fills the leaf state from the bridge, a layer above that state.
import { bridge } from '../channel/bridge';
import { state } from '../constant/state';

export const started = [bridge, state.ready];
