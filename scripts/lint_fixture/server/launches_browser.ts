import { browserPath } from '../scripts/chromium';

export const launched = browserPath();
