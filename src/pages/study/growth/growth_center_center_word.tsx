// The unit card: one weekly unit of the selected level, with its title, the recently-finished
// label, the unit's picture and description, and one line per knowledge group whose points
// are marked learned or not yet. The unit finished most recently is outlined and plays stars.

import type { VNode } from 'preact';
import type {
  GrowthGrowthRecordInfoGrowthUnitList,
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints,
} from '../../../bean/growth_bean';
import { LottiePlayer } from '../../../platform/lottie_player';
import { NetworkImage } from '../../../platform/network_image';
import { useReducedMotion } from '../../../platform/reduced_motion';
import { px } from '../../../utils/size/int_extension';
import { setPx } from '../../../utils/size/ox_size_fit';
import { FormatString, localString } from '../../../utils/string_util';
import { levelTopMargin, unitCardWidth } from './growth_center_layout';
import { textPx } from '../../../constant/text_scale';

const UNIT_PLACEHOLDER = 'assets/images/growthCenter/progresscenter_img_placeholder_unit.webp';
export const STARS_LOTTIE = 'assets/json/progresscenter_lottie_stars.json';

/** The level top spacer of a card: T on a phone, always 130 on a pad. */
export const cardTopSpacer = (levelName: string | null): number =>
  setPx(levelTopMargin(levelName), 130);

// The chips are the most numerous elements of the strip (a level draws hundreds): their
// sizes go in as one style text each, which the browser takes in one step, rather than as
// properties set one by one.
const chipBox = (): string =>
  `height:${setPx(24, 32)}px;padding:0 ${setPx(8, 8)}px;border-radius:${setPx(8, 8)}px`;

function PointChip(props: {
  point: GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints;
}): VNode {
  const learned = props.point.learningStatus === 'completed';
  const text = props.point.knowledgeText ?? '';
  return (
    <li
      class={`growth-point ${learned ? 'growth-point-learned' : 'growth-point-new'}`}
      data-learned={learned}
      style={`${chipBox()};max-width:${setPx(300, 450)}px;font-size:${setPx(14, 18)}px`}
    >
      <span class="growth-point-text" aria-hidden="true">
        {text}
      </span>
      <span class="sr-only">
        {FormatString.stringFormat(
          [text],
          localString(
            learned ? 'progress_journey_point_learned' : 'progress_journey_point_not_learned',
          ),
        )}
      </span>
    </li>
  );
}

function KnowledgeLine(props: {
  unit: GrowthGrowthRecordInfoGrowthUnitList;
  names: string[];
  index: number;
}): VNode {
  const points = props.unit.knowledgeGroups?.[props.index]?.knowledgePoints ?? [];
  return (
    <div class="growth-line" style={{ marginBottom: `${setPx(8, 12)}px` }}>
      {/* Every name in one place, only this line's visible: the widest sets where points start. */}
      <div class="growth-line-names">
        {props.names.map((name, i) => (
          <div
            key={i}
            class="growth-group-name"
            aria-hidden={i === props.index ? undefined : 'true'}
            style={`${chipBox()};font-size:${setPx(14, 18)}px;opacity:${i === props.index ? 1 : 0}`}
          >
            {name}
          </div>
        ))}
      </div>
      <ul class="growth-line-points" style={`margin-left:${setPx(8, 12)}px;gap:${setPx(8, 12)}px`}>
        {points.map((point, i) => (
          <PointChip key={point.knowledgeId ?? i} point={point} />
        ))}
      </ul>
    </div>
  );
}

export function GrowthCenterCenterWord(props: {
  unit: GrowthGrowthRecordInfoGrowthUnitList;
  levelName: string | null;
}): VNode {
  const { unit } = props;
  const width = unitCardWidth(unit);
  const recent = unit.recentFinish === true;
  const reducedMotion = useReducedMotion();
  const names = (unit.knowledgeGroups ?? []).map((group) => group.knowledgeGroupName ?? '');
  const radius = px(24);
  return (
    <article
      class="growth-unit"
      data-testid="growth-unit"
      data-recent={recent}
      data-week={unit.weekId ?? ''}
      style={{ width: `${width}px` }}
    >
      <div style={{ height: `${cardTopSpacer(props.levelName)}px` }} />
      <h2
        class="growth-unit-title"
        style={{
          height: `${setPx(32, 48)}px`,
          paddingLeft: `${setPx(8, 16)}px`,
          paddingRight: `${setPx(16, 24)}px`,
          fontSize: textPx(setPx(16, 20)),
        }}
      >
        <span
          class="growth-unit-dot"
          style={{
            width: `${setPx(16, 24)}px`,
            height: `${setPx(16, 24)}px`,
            marginRight: `${setPx(8, 16)}px`,
          }}
        />
        {unit.unitTitle ?? ''}
      </h2>
      <div style={{ height: `${setPx(16, 24)}px` }} />
      <div class="growth-unit-frame">
        <div
          class="growth-unit-body"
          data-testid="growth-unit-body"
          style={{
            width: `${width}px`,
            borderRadius: `${radius}px`,
            borderWidth: `${setPx(2, 3)}px`,
            borderColor: recent ? '#FEE500' : '#FFFFFF',
            paddingRight: `${setPx(16, 24)}px`,
          }}
        >
          <div
            class="growth-unit-label"
            data-testid={recent ? 'growth-recent-label' : undefined}
            style={{
              visibility: recent ? 'visible' : 'hidden',
              fontSize: textPx(setPx(12, 18)),
              paddingLeft: `${setPx(16, 22)}px`,
              paddingRight: `${setPx(24, 32)}px`,
              borderRadius: `${radius}px 0 ${radius}px 0`,
            }}
          >
            {localString('progress_journey_unit_label_recently_finishend')}
          </div>
          <div class="growth-unit-row">
            <NetworkImage
              class="growth-unit-picture"
              src={unit.themeImg}
              fit="cover"
              placeholder={
                <img src={UNIT_PLACEHOLDER} alt="" class="growth-fill" draggable={false} />
              }
              style={{
                width: `${setPx(100, 150)}px`,
                height: `${setPx(150, 225)}px`,
                margin: `${setPx(4, 8)}px ${setPx(8, 16)}px 0 ${setPx(8, 16)}px`,
              }}
            />
            <div class="growth-unit-words">
              <p
                class="growth-unit-desc"
                style={{ fontSize: textPx(setPx(12, 18)), marginBottom: `${setPx(16, 24)}px` }}
              >
                {unit.unitDesc ?? ''}
              </p>
              {unit.knowledgeGroups?.map((_, i) => (
                <KnowledgeLine key={i} unit={unit} names={names} index={i} />
              ))}
              <div style={{ height: `${setPx(8, 12)}px` }} />
            </div>
          </div>
        </div>
        {recent && !reducedMotion && (
          <LottiePlayer
            src={STARS_LOTTIE}
            repeat={false}
            // Played once: as the card comes into view, not somewhere along the strip unseen.
            whenShown
            fit="fill"
            class="growth-unit-stars"
            style={{ width: `${setPx(400, 576)}px`, height: `${setPx(180, 259.2)}px` }}
          />
        )}
      </div>
    </article>
  );
}
