// The failure toast of the pages shown after a lesson: long, centred, white text of size 16.

import { displayMessage } from '../../net/base/net_text';
import { Toast } from '../../platform/toast';

export function showLessonToast(message: string): void {
  Toast.show(displayMessage(message), { length: 'long', gravity: 'center' });
}
