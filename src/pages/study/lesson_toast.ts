// The failure toast of the pages shown after a lesson: long, centred, white on translucent black.

import { Toast } from '../../platform/toast';

export function showLessonToast(message: string): void {
  Toast.show(message, {
    length: 'long',
    gravity: 'center',
    backgroundColor: `rgba(0, 0, 0, ${178 / 255})`,
    textColor: '#FFFFFF',
    fontSize: 16,
  });
}
