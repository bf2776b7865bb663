import { lessonPage } from '../pages/study/lesson_page';

export const named = lessonPage;
