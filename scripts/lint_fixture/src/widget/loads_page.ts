export const loadPage = () => import('../pages/study/lesson_page');
