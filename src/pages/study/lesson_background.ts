// Which background the pages after a lesson draw: the tall picture on a pad and on any screen
// taller than wide, where the wide one, fitted to the height, would be drawn larger than its
// pixels.

import { DeviceTypeValue } from '../../constant/device_type_value';
import { screenMetrics } from '../../utils/size/screen_fit';

export function usesTallBackground(): boolean {
  if (DeviceTypeValue.isIpad) return true;
  const { width, height } = screenMetrics();
  return height > width;
}
