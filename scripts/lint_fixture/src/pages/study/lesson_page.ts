// A page: the layers below the pages must not reach it.
export const lessonPage = 'LessonPage';
