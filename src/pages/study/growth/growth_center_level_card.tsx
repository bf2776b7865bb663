// One level tab of the growth center's level list. Its look follows the record's `current`
// flag; a tap loads that level (the current one too) and tells the page which level it left.

import type { VNode } from 'preact';
import type { GrowthFixedInfoLevels } from '../../../bean/growth_bean';
import { Log } from '../../../utils/log_utils';
import { setPx } from '../../../utils/size/ox_size_fit';
import { FormatString, localString } from '../../../utils/string_util';
import type { GrowthCenterModel } from './growth_center_model';
import { textPx } from '../../../constant/text_scale';

export interface GrowthCenterLevelCardProps {
  level: GrowthFixedInfoLevels;
  model?: GrowthCenterModel | null;
  index: number;
  topMargin: number;
  onSelect?: (levelName: string) => void;
}

export function GrowthCenterLevelCard(props: GrowthCenterLevelCardProps): VNode {
  const { level } = props;
  const name = level.levelName ?? '';
  const current = level.current === true;
  const onTap = () => {
    Log.eventTracking('progress_journey_level_tab_click', { level_name: name });
    if (props.model) void props.model.getGrowthCenterData(level.levelId);
    Log.d('progress_journey_level_tab_click level id = ');
    Log.d(name);
    props.onSelect?.(name);
  };
  return (
    <li class="growth-level" style={{ paddingTop: `${props.topMargin}px` }}>
      <button
        type="button"
        class={`growth-level-tab tap-area ${current ? 'growth-level-tab-current' : ''}`}
        data-testid="growth-level-tab"
        data-level={level.levelId ?? ''}
        aria-current={current ? 'true' : undefined}
        // A level without a name still needs one to be told apart by a screen reader.
        aria-label={
          name === ''
            ? FormatString.stringFormat(
                [String(props.index + 1)],
                localString('progress_journey_level_tab_unnamed'),
              )
            : undefined
        }
        onClick={onTap}
        style={{
          width: `${setPx(80, 96)}px`,
          minHeight: `${setPx(24, 32)}px`,
          borderRadius: `${setPx(12, 16)}px`,
          fontSize: textPx(setPx(12, 16)),
          // Tabs stand closer than a fingertip: each takes its whole pitch, gap included.
          '--tap-height': `${setPx(24, 32) + setPx(8, 16)}px`,
        }}
      >
        <span class="growth-level-tab-label">{name}</span>
      </button>
    </li>
  );
}
