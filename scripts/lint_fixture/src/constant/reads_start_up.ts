import { started } from './gloable_init';

export const ready = started;
