import { bridge } from '../channel/bridge';

export const called = bridge;
