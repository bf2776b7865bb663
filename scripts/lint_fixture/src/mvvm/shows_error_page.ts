import { errorPage } from '../pages/common/error_page';

export const shown = errorPage;
