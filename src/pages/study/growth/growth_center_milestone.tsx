// The milestone card that follows a unit ending a stretch of the level: an orange badge with
// its title, a short description, and the bird on its podium.

import type { VNode } from 'preact';
import type { GrowthGrowthRecordInfoGrowthUnitListMilestone } from '../../../bean/growth_bean';
import { NetworkImage } from '../../../platform/network_image';
import { setPx } from '../../../utils/size/ox_size_fit';
import { localString } from '../../../utils/string_util';
import { cardTopSpacer } from './growth_center_center_word';
import { textPx } from '../../../constant/text_scale';

const ICON = 'assets/images/growthCenter/progresscenter_icon_milestone.webp';
const PICTURE = 'assets/images/growthCenter/progresscenter_img_placeholder_milestone.webp';

export function GrowthCenterMilestone(props: {
  milestone: GrowthGrowthRecordInfoGrowthUnitListMilestone;
  levelName: string | null;
}): VNode {
  const width = setPx(200, 300);
  return (
    <article
      class="growth-milestone"
      data-testid="growth-milestone"
      style={{ width: `${width}px` }}
    >
      <div style={{ height: `${cardTopSpacer(props.levelName)}px` }} />
      <div
        class="growth-milestone-badge"
        style={{ width: `${width}px`, borderRadius: `${setPx(16, 24)}px` }}
      >
        <img
          src={ICON}
          alt=""
          draggable={false}
          style={{
            width: `${setPx(26, 40)}px`,
            height: `${setPx(26, 40)}px`,
            marginLeft: `${setPx(8, 16)}px`,
          }}
        />
        <h2
          class="growth-milestone-title"
          style={{
            minHeight: `${setPx(32, 48)}px`,
            marginRight: `${setPx(16, 29)}px`,
            fontSize: textPx(setPx(16, 20)),
          }}
        >
          {props.milestone.title ?? localString('progress_journey_milestone_default')}
        </h2>
      </div>
      <div style={{ height: `${setPx(32, 48)}px` }} />
      <p
        class="growth-milestone-desc"
        style={{ width: `${width}px`, fontSize: textPx(setPx(12, 18)) }}
      >
        {props.milestone.desc ?? ''}
      </p>
      {/* Fetched as it nears the screen, as the units' pictures are: milestones lie along the strip. */}
      <NetworkImage
        class="growth-milestone-picture"
        src={PICTURE}
        style={{
          top: `${setPx(150, 270)}px`,
          width: `${setPx(200, 300)}px`,
          height: `${setPx(100, 150)}px`,
        }}
      />
    </article>
  );
}
