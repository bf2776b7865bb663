// The learning journey: the header with the child's totals, the baby and the level tabs on
// the left, and a horizontal strip of the level's weekly units with milestones between them.
// The strip scrolls by itself to the unit finished most recently; how far the parent looked
// along it is reported on leaving the level or the page.

import type { ComponentChildren, VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { GloableDataManager } from '../../../constant/gloable_data_manager';
import { AccountCenterManager } from '../../../modules/Account/account_center_manager';
import { BaseView } from '../../../mvvm/base_view';
import { useRoute } from '../../../platform/navigator';
import { NetworkImage } from '../../../platform/network_image';
import { Log } from '../../../utils/log_utils';
import { px } from '../../../utils/size/int_extension';
import { setPx } from '../../../utils/size/ox_size_fit';
import { localString } from '../../../utils/string_util';
import { GrowthCenterCenterWord } from './growth_center_center_word';
import {
  autoLocateTarget,
  depthText,
  levelTopMargin,
  milestoneWidth,
  positionIndexOf,
  stripGap,
  unitCardWidth,
} from './growth_center_layout';
import { GrowthCenterLevelCard } from './growth_center_level_card';
import { GrowthCenterMilestone } from './growth_center_milestone';
import { GrowthCenterModel } from './growth_center_model';
import { closePlume, GrowthCenterTop } from './growth_center_top';
import { ScrollIndexView, type ScrollIndexHandle, type StripItem } from './scroll_index_view';
import type { GrowthGrowthRecordInfoGrowthUnitList } from '../../../bean/growth_bean';
import { padOr } from '../../../constant/device_type_value';
import './growth_center.css';
import { textPx } from '../../../constant/text_scale';

const AVATAR_DEFAULT = 'assets/images/profile/profile_baby_avatar_default.webp';

/** A square of side `d` with a background, its child clipped to the circle inside it. */
function CycleContainer(props: { d: number; color: string; children: ComponentChildren }): VNode {
  return (
    <div
      class="growth-cycle"
      style={{ width: `${props.d}px`, height: `${props.d}px`, background: props.color }}
    >
      {props.children}
    </div>
  );
}

export interface GrowthCenterProps {
  params?: Readonly<Record<string, unknown>>;
}

export function GrowthCenter(props: GrowthCenterProps): VNode {
  const route = useRoute();
  const params = props.params ?? route?.arguments ?? {};
  const source = typeof params.source === 'string' ? params.source : null;
  const strip = useRef<ScrollIndexHandle>(null);
  /** The farthest card seen whole at the strip's last scroll; kept across level switches. */
  const positionIndex = useRef<number | null>(null);

  const onIndex = (_first: number, last: number) => {
    Log.d(`lastIndex = ${last}`);
    positionIndex.current = positionIndexOf(last);
    Log.d(`positionIndex = ${positionIndex.current}`);
    // Readable from outside, for the host team's tools and the browser tests.
    const element = strip.current?.element;
    const text = String(positionIndex.current);
    if (element && element.getAttribute('data-position-index') !== text) {
      element.setAttribute('data-position-index', text);
    }
  };

  // A build only reads: the level names come with the record (the model), the tapped tab's
  // is set by the tap, and the depth event counts the cards of the build on screen.
  const loaded = (model: GrowthCenterModel): VNode => {
    const levels = model.growthBean?.fixedInfo?.levels ?? [];
    const t = levelTopMargin(model.topMarginLevelName);
    const lineHeight = setPx(6, 14);
    const lineTop = setPx(50 + t, 190) + setPx(16, 24) - setPx(3, 7);

    const units = model.growthBean?.growthRecordInfo?.growthUnitList ?? [];
    const items: StripItem[] = [];
    const gap = stripGap();
    let offset = 0;
    const place = (key: string, width: number, node: VNode) => {
      items.push({ key, offset, width, gap, node });
      offset += width + gap;
    };
    units.forEach((unit, i) => {
      if (unit.knowledgeGroups) {
        place(
          `unit-${i}`,
          unitCardWidth(unit),
          <GrowthCenterCenterWord unit={unit} levelName={model.selectedLevelName} />,
        );
      }
      if (unit.milestone) {
        place(
          `milestone-${i}`,
          milestoneWidth(),
          <GrowthCenterMilestone milestone={unit.milestone} levelName={model.selectedLevelName} />,
        );
      }
    });
    const sendDepth = () => {
      Log.eventTracking('progress_journey_page_view_depth', {
        level_name: model.selectedLevelName,
        // Each card counts with the gap after it.
        depth: depthText(positionIndex.current ?? 0, items.length * 2),
      });
    };
    const onLevel = (levelName: string) => {
      model.topMarginLevelName = levelName;
      sendDepth();
    };

    const account = AccountCenterManager.instance;
    const avatar = px(40);
    const babyName = account.currentBabyName || localString('progress_babyname_default');
    // Half of what a tab lacks of a fingertip's 44 px.
    const tapRoom = Math.max(0, (44 - setPx(24, 32)) / 2);
    return (
      <div class="growth-loaded" key="loaded" data-testid="growth-loaded" data-top-margin={t}>
        <div
          class="growth-track"
          data-testid="growth-track"
          style={{
            top: `calc(var(--safe-top) + var(--growth-top-extra, 0px) + ${lineTop}px)`,
            height: `${lineHeight}px`,
            left: `calc(var(--safe-left) + ${setPx(96, 128)}px)`,
          }}
        />
        <GrowthCenterTop mModel={model} back={sendDepth} />
        <div
          class="growth-box"
          style={{
            height: `calc(100% - var(--safe-top) - var(--growth-top-extra, 0px) - ${padOr(50, 60)}px)`,
          }}
        >
          <div style={{ width: '24px', flex: 'none' }} />
          <aside
            class="growth-left"
            style={{ marginLeft: 'var(--safe-left)', paddingTop: `${setPx(40, 170)}px` }}
          >
            <CycleContainer d={avatar} color="transparent">
              <NetworkImage
                src={account.currentBabyHeadPic}
                fit="cover"
                alt=""
                placeholder={
                  <div class="growth-avatar-loading">
                    <img src={AVATAR_DEFAULT} alt="" class="growth-fill" draggable={false} />
                  </div>
                }
                error={<img src={AVATAR_DEFAULT} alt="" class="growth-fill" draggable={false} />}
                style={{ width: `${avatar}px`, height: `${avatar}px` }}
              />
            </CycleContainer>
            <div style={{ height: '5px' }} />
            <div
              class="growth-baby-name"
              data-testid="growth-baby-name"
              style={{ width: `${setPx(80, 88)}px`, fontSize: textPx(setPx(12, 14)) }}
            >
              {babyName}
            </div>
            <div style={{ height: '16px' }} />
            <ul
              class="growth-levels"
              aria-label={localString('progress_journey_levels')}
              style={{
                width: `${setPx(80, 96)}px`,
                // Room above the first tab and below the last for their hit areas, which the
                // list would cut: the box grows by it, the tabs stay where they are drawn.
                height: `${setPx(184, 272) + 2 * tapRoom}px`,
                padding: `${tapRoom}px 0`,
                margin: `${-tapRoom}px 0`,
              }}
            >
              {levels.map((level, index) => (
                <GrowthCenterLevelCard
                  key={level.levelId ?? index}
                  level={level}
                  model={model}
                  index={index}
                  topMargin={index === 0 ? 0 : setPx(8, 16)}
                  onSelect={onLevel}
                />
              ))}
            </ul>
          </aside>
          <div style={{ width: `${setPx(16, 40)}px`, flex: 'none' }} />
          <ScrollIndexView
            class="growth-strip"
            callback={onIndex}
            handle={strip}
            label={localString('progress_journey_units_strip')}
            items={items}
            startAt={startAt(units)}
          />
        </div>
      </div>
    );
  };

  return (
    <BaseView<GrowthCenterModel>
      model={() => new GrowthCenterModel()}
      name="GrowthCenter"
      keepAlive
      load={(model) => model.load}
      pageView={() => Log.eventTracking('progress_journey_page_view', { source })}
      // System back never pops the journey: it leaves the module as the header's back does.
      refuseBack={closePlume}
      frame={(body, model) => {
        return (
          <div
            class="growth-page"
            data-testid="growth-page"
            data-state={model.state}
            data-ipad={GloableDataManager.isIpad}
          >
            {body}
          </div>
        );
      }}
      // While it loads, the header and its back are there: the parent is never left without one.
      loadingFrame={(emptyPage, model) => (
        <div class="growth-error" key="loading" data-testid="growth-loading">
          <GrowthCenterTop mModel={model} back={() => undefined} totals={false} />
          <div class="growth-error-body">{emptyPage}</div>
        </div>
      )}
      errorFrame={(errorPage, model) => (
        <div class="growth-error" key="error">
          <GrowthCenterTop mModel={model} back={() => undefined} />
          <div class="growth-error-body">{errorPage}</div>
        </div>
      )}
      builder={(_context, model) => loaded(model)}
    />
  );
}

/**
 * Where the strip starts: just before the unit finished most recently, set before the strip is
 * first drawn; none without units.
 */
function startAt(units: readonly GrowthGrowthRecordInfoGrowthUnitList[]): number | null {
  if (units.length === 0) return null;
  const { recentIndex, target } = autoLocateTarget(units);
  Log.d(`recentIndex === ${recentIndex}`);
  if (recentIndex !== 1) Log.d('需要跳转到指定位置');
  return target;
}
