import type { lessonPage } from '../pages/study/lesson_page';

export type LessonPageName = typeof lessonPage;
