import { pages } from '../page_table';

export const pageNames = Object.keys(pages);
