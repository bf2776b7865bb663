import { started } from '../startup/gloable_init';

export const ready = started;
