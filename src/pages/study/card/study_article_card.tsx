import type { ComponentChildren, VNode } from 'preact';
import { useAction, useProvidedModel } from '../../../mvvm/base_view';
import { useRoute } from '../../../platform/navigator';
import { NetworkImage } from '../../../platform/network_image';
import { Log } from '../../../utils/log_utils';
import { OrreryRouter } from '../../../utils/orrery_router';
import { StudyViewModel } from '../study_view_model';
import { pressable } from './pressable';
import { useEventPerBuild } from './view_event';
import { cardRadius } from './card_sizes';
import { apVal, padOr } from '../../../constant/device_type_value';
import { textPx } from '../../../constant/text_scale';

const USER_PLACEHOLDER = 'assets/images/study/study_user_placeholder.webp';
const CONTENT_PLACEHOLDER = 'assets/images/study/study_content_placeholder.webp';

interface FrameProps {
  size: number;
  background: string;
  children: ComponentChildren;
}

/** A size × size square with the given background, its child clipped to the corners. */
function clippedSquare(props: FrameProps, radius: number): VNode {
  const size = `${props.size}px`;
  return (
    <div
      class="study-frame"
      style={{
        width: size,
        height: size,
        borderRadius: `${radius}px`,
        background: props.background,
      }}
    >
      {props.children}
    </div>
  );
}

/** A square with corners rounded by 8, its child clipped to it. */
const CornerContainer = (props: FrameProps): VNode => clippedSquare(props, 8);

/** A square with its child clipped to a circle. */
const CycleContainer = (props: FrameProps): VNode => clippedSquare(props, props.size / 2);

const placeholderPicture = (src: string, size: number, background: string) => (
  <CycleContainer size={size} background={background}>
    <img src={src} alt="" width={size} height={size} draggable={false} />
  </CycleContainer>
);

/** One tip: title, author, summary and picture; a tap opens the server's link. */
export function StudyArticleItemCard(props: { mIndex: number; topMargin: number }): VNode {
  const mModel = useProvidedModel(StudyViewModel);
  const article = mModel.articlesCardInfo?.articles?.[props.mIndex];
  const tipsId = article?.id ?? '';
  // A module link among the server's targets is pushed over the home.
  const context = useRoute();
  useEventPerBuild(() => Log.eventTracking('parentcenter_tips_view', { tips_id: tipsId }));
  const avatar = padOr(32, 40);
  const userPlaceholder = placeholderPicture(USER_PLACEHOLDER, padOr(32, 40), 'transparent');
  const contentPlaceholder = placeholderPicture(CONTENT_PLACEHOLDER, padOr(40, 48), '#FFFFFF');
  const open = useAction(() => {
    Log.eventTracking('parentcenter_tips_click', { tips_id: tipsId });
    return OrreryRouter.openServerLink(article?.target ?? '', context);
  });
  // Named by its title alone; the author and the summary describe it.
  const id = `study-article-${props.mIndex}`;
  return (
    <div
      class="study-article-item study-pressable"
      data-testid="study-article-item"
      style={{ margin: `${props.topMargin}px ${padOr(16, 24)}px 0` }}
      {...pressable(open)}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-author ${id}-summary`}
    >
      <h3
        id={`${id}-title`}
        class="study-article-title"
        style={{ fontSize: textPx(padOr(16, 18)) }}
      >
        {article?.articleTitle ?? ''}
      </h3>
      <div class="study-article-row">
        <div class="study-article-text">
          <div class="study-article-author">
            <CycleContainer size={avatar} background="transparent">
              <NetworkImage src={article?.authorImg} fit="cover" placeholder={userPlaceholder} />
            </CycleContainer>
            <span
              id={`${id}-author`}
              class="study-article-author-name"
              style={{ fontSize: textPx(padOr(14, 16)) }}
            >
              {article?.authorName ?? ''}
            </span>
          </div>
          <p
            id={`${id}-summary`}
            class="study-article-summary"
            style={{ fontSize: textPx(padOr(14, 16)) }}
          >
            {article?.articleSummary ?? ''}
          </p>
        </div>
        <CornerContainer size={padOr(80, 92)} background="#FFFFFF">
          <NetworkImage src={article?.articleImg} fit="cover" placeholder={contentPlaceholder} />
        </CornerContainer>
      </div>
    </div>
  );
}

/** The tips: a title and a white panel of article items. */
export function StudyArticleCard(): VNode {
  const mModel = useProvidedModel(StudyViewModel);
  const info = mModel.articlesCardInfo;
  const articles = info?.articles ?? [];
  return (
    <section class="study-article-card" data-card="article">
      <h2
        class="study-card-heading"
        style={{ paddingLeft: `${apVal(17)}px`, marginBottom: `${apVal(8)}px` }}
      >
        {info?.title ?? ''}
      </h2>
      <div
        class="study-article-panel"
        style={{ margin: `0 ${padOr(16, 24)}px`, borderRadius: `${cardRadius()}px` }}
      >
        {articles.map((_, index) => (
          <StudyArticleItemCard
            key={index}
            mIndex={index}
            topMargin={index === 0 ? padOr(16, 24) : padOr(8, 16)}
          />
        ))}
        <div style={{ height: `${padOr(16, 24)}px` }} />
      </div>
    </section>
  );
}
