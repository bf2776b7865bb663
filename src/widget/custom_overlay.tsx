// The picture button at the bottom right that takes the parent back to the child's learning
// map in the host app. The layer covers its parent but takes touches only on the button.

import type { VNode } from 'preact';
import { PlumeBrigde } from '../channel/plume_brigde';
import { DeviceTypeValue, padOr } from '../constant/device_type_value';
import { useAction } from '../mvvm/base_view';
import { localString } from '../utils/string_util';
import { Log } from '../utils/log_utils';
import './custom_overlay.css';

/** The button's side: 88 on phones, 132 on tablets. */
export const overlayButtonSize = (): number => padOr(88, 132);

/** Where the button sits over a page: 15 above the page's bottom on phones, 25 on tablets. */
export const overlayBottomMargin = (): number => padOr(15, 25);

/** The room a list needs below its last line so that the button covers none of it. */
export const overlayClearance = (): number => overlayBottomMargin() + overlayButtonSize();

export function CustomOverlay(props: { bottomMargin?: number }): VNode {
  const size = overlayButtonSize();
  const bottom = props.bottomMargin ?? overlayBottomMargin();
  const leave = useAction(() => {
    Log.eventTracking('roadmap_area_click');
    return PlumeBrigde.closePlume();
  });
  return (
    <div class="custom-overlay" data-testid="custom-overlay">
      <button
        type="button"
        class="custom-overlay-button"
        data-testid="custom-overlay-button"
        aria-label={localString('parentcenter_roadmap_button')}
        style={{ width: `${size}px`, height: `${size}px`, bottom: `${bottom}px` }}
        onClick={(event) => {
          // Inside the guide, the tap must not also reach the mask that dismisses it.
          event.stopPropagation();
          leave();
        }}
      >
        <img
          src={`assets/images/study/study_home_learning${DeviceTypeValue.isIpad ? '_pad' : ''}.webp`}
          alt=""
          width={size}
          height={size}
          draggable={false}
        />
      </button>
    </div>
  );
}
