// The failure toast of the pages shown after a lesson: long, near the top, white text of size 16.

import { displayMessage } from '../../net/base/net_text';
import { Toast } from '../../platform/toast';

export function showLessonToast(message: string): void {
  // Near the top: mid-screen it would lie over the error page's own sentence.
  Toast.show(displayMessage(message), { length: 'long', gravity: 'top' });
}
