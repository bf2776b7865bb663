// The one-time guide over the home: a copy of the learning-map button above the dimmed
// barrier, an arrow pointing down at it and a tip card. Any tap outside the button closes it.

import type { VNode } from 'preact';
import { apVal, padOr } from '../../constant/device_type_value';
import type { BuildContext } from '../../mvvm/base_view';
import { showDialog } from '../../platform/dialog';
import { OXColor } from '../../utils/color_utils';
import { localString } from '../../utils/string_util';
import { CustomOverlay, overlayBottomMargin, overlayButtonSize } from '../../widget/custom_overlay';
import './study_guide_dialog.css';
import { textPx } from '../../constant/text_scale';

/** The root tab bar's height, which lies between the home page and the screen bottom. */
export const TAB_BAR_HEIGHT = 56;

/** A length `px` above the screen bottom's safe-area inset. */
const aboveInset = (px: number): string => `calc(${px}px + var(--safe-bottom))`;

const GUIDE_TIP_ID = 'home-guide-tip';

export function HomeGuideContentOverlay(props: { bottom: string }): VNode {
  const icon = padOr(64, 96);
  return (
    <div
      class="home-guide-card"
      data-testid="home-guide-card"
      style={{
        bottom: props.bottom,
        width: `${padOr(340, 380)}px`,
        padding: `${padOr(16, 24)}px`,
        gap: `${padOr(8, 16)}px`,
      }}
    >
      <img
        src="assets/images/study/study_guide_icon.webp"
        alt=""
        width={icon}
        height={icon}
        draggable={false}
      />
      <p
        id={GUIDE_TIP_ID}
        class="home-guide-tip"
        style={{ color: OXColor.themed('333333'), fontSize: textPx(padOr(16, 18)) }}
      >
        {localString('parentcenter_roadmap_tips')}
      </p>
    </div>
  );
}

export function HomeGuideMask(props: { close: () => void }): VNode {
  const buttonBottom = overlayBottomMargin() + TAB_BAR_HEIGHT;
  const size = overlayButtonSize();
  return (
    <div class="home-guide-mask" data-testid="home-guide-mask" onClick={props.close}>
      <img
        class="home-guide-arrow"
        data-testid="home-guide-arrow"
        src="assets/images/study/study_guide_arrows_down.webp"
        alt=""
        width={40}
        height={50}
        draggable={false}
        style={{
          right: `${apVal(40)}px`,
          bottom: aboveInset(buttonBottom + size - 8),
        }}
      />
      <HomeGuideContentOverlay bottom={aboveInset(buttonBottom + size + 30)} />
      {/* After the tip in reading order, as it is below it on screen. */}
      <div class="home-guide-button-layer" style={{ bottom: 'var(--safe-bottom)' }}>
        <CustomOverlay bottomMargin={buttonBottom} />
      </div>
    </div>
  );
}

export class StudyGuideDialog {
  /** Shows the guide over the given page. */
  static showTmpDialog(context: BuildContext): Promise<void> {
    return showDialog<void>((close) => <HomeGuideMask close={() => close()} />, {
      context,
      label: localString('parentcenter_guide_name'),
      describedBy: GUIDE_TIP_ID,
    }).then(() => undefined);
  }
}
