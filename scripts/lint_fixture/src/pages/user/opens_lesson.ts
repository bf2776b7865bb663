import { lessonPage } from '../study/lesson_page';

export const opened = lessonPage;
