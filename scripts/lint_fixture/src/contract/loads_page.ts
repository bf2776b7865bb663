export const page = () => import('../pages/study/lesson_page');
