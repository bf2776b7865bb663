// The error page belongs to the page framework, which may show it.
export const errorPage = 'ErrorPage';
