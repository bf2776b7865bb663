// Shared by pages; the framework below them shows its own.
export const errorPage = 'ErrorPage';
