export { lessonPage } from '../pages/study/lesson_page';
