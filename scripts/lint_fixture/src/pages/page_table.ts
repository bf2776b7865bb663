// A page table that loads a page which imports the table back: a cycle through import().
export const pages = { lesson: () => import('./study/table_page') };
