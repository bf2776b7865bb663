// The current baby's card: picture, name and birth month; it opens the host's baby list.

import type { ComponentChildren, VNode } from 'preact';
import { apVal, padOr } from '../../../constant/device_type_value';
import type { BuildContext } from '../../../mvvm/base_view';
import { NetworkImage } from '../../../platform/network_image';
import { Log } from '../../../utils/log_utils';
import type { UserCenterViewModel } from '../user_center_view_model';
import { INK, SECONDARY_TEXT, arrow, picture } from './card_parts';
import { textPx } from '../../../constant/text_scale';

export const BABY_LIST_LINK = 'tovo://account/babylist';

/** The baby picture's frame: a white square with the picture clipped to a circle. */
function CycleContainer(props: { d: number; children: ComponentChildren }): VNode {
  return (
    <div class="cycle-container" style={{ width: `${props.d}px`, height: `${props.d}px` }}>
      <div class="cycle-container-clip">{props.children}</div>
    </div>
  );
}

export function BabyInfoCard(props: { model: UserCenterViewModel; context: BuildContext }): VNode {
  const { model, context } = props;
  const d = apVal(32);
  const fallback = picture('profile_baby_avatar_default', d);
  const birth = model.babyBirth;
  return (
    <button
      type="button"
      class="baby-info-card user-center-row"
      data-testid="baby-info-card"
      style={{ minHeight: `${padOr(56, 80)}px`, padding: `0 ${apVal(16)}px` }}
      onClick={() =>
        model.openLink(BABY_LIST_LINK, context, () =>
          Log.eventTracking('user_tab_baby_manage_click'),
        )
      }
    >
      <CycleContainer d={d}>
        <NetworkImage
          src={model.currentBabyAvatar}
          fit="cover"
          placeholder={fallback}
          error={fallback}
        />
      </CycleContainer>
      <span class="baby-info-texts">
        <span
          class="user-center-row-text"
          data-testid="baby-info-name"
          style={{ fontSize: textPx(padOr(16, 18)), color: INK }}
        >
          {model.babyName}
        </span>
        {birth !== '' && (
          <span
            class="user-center-row-subtext"
            data-testid="baby-info-birth"
            style={{ fontSize: textPx(padOr(12, 14)), color: SECONDARY_TEXT }}
          >
            {birth}
          </span>
        )}
      </span>
      {arrow()}
    </button>
  );
}
