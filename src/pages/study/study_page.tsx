// The parent-center home: the server's cards in its order with fixed spacers between them,
// and the learning-map button above the list.

import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { apVal, padOr } from '../../constant/device_type_value';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { BaseView, type BuildContext } from '../../mvvm/base_view';
import { Log } from '../../utils/log_utils';
import { CustomOverlay, overlayClearance } from '../../widget/custom_overlay';
import { StudyArticleCard } from './card/study_article_card';
import { StudyBannerCard } from './card/study_banner_card';
import { StudyCourseCard } from './card/study_course_card';
import { StudyTitleCard } from './card/study_title_card';
import { StudyCardId, StudyViewModel } from './study_view_model';
import './study_page.css';

function spacer(height: number, key?: string | number): VNode {
  return (
    <div key={key} class="study-spacer" data-spacer={height} style={{ height: `${height}px` }} />
  );
}

/** Each `cardId` with its card view and the spacer after it. */
const CARDS: Readonly<Record<number, { card: () => VNode; after: () => number }>> = {
  [StudyCardId.title]: { card: () => <StudyTitleCard />, after: () => apVal(8) },
  [StudyCardId.banner]: { card: () => <StudyBannerCard />, after: () => apVal(26) },
  [StudyCardId.course]: { card: () => <StudyCourseCard />, after: () => apVal(26) },
  [StudyCardId.article]: {
    card: () => <StudyArticleCard />,
    after: () => padOr(26, 80),
  },
};

/** Between the last card and the learning-map button at the list's end. */
const END_GAP = 16;

function _createItem(model: StudyViewModel): VNode[] {
  const items = [spacer(apVal(20), 'first')];
  const entries = (model.data?.cardInfo ?? []).flatMap((info, index) => {
    const entry = info.cardId === null ? undefined : CARDS[info.cardId];
    return entry ? [{ entry, index }] : [];
  });
  entries.forEach(({ entry, index }, at) => {
    // Scrolled to its end, the list brings its last card out from under the button.
    const last = at === entries.length - 1;
    const after = last ? Math.max(entry.after(), overlayClearance() + END_GAP) : entry.after();
    items.push(
      <div key={`card-${index}`} class="study-card-slot">
        {entry.card()}
      </div>,
      spacer(after, `gap-${index}`),
    );
  });
  return items;
}

function _buildSuccess(model: StudyViewModel): VNode {
  return (
    <div class="study-list" data-testid="study-list">
      {_createItem(model)}
    </div>
  );
}

/** Starts the home's first request before the page is built; the page takes it over. */
export function startStudyRequests(): void {
  StudyViewModel.startHomeRequest();
}

export function StudyPage(): VNode {
  // An answer already in is drawn with the page, not after a frame of the loading state.
  const [answered] = useState(StudyViewModel.takeStartAnswer);
  return (
    <BaseView<StudyViewModel>
      model={({ context }) => new StudyViewModel(context)}
      name="StudyPage"
      keepAlive
      load={(model) => model.load}
      loadOnCreate={answered === null}
      onModelReady={(model) => {
        if (answered) model.load.runAnswered({ ok: true, value: answered.value });
      }}
      pageView={() => Log.eventTracking('parentcenter_home_view')}
      onResume={(model) => model.resumed(GloableDataManager.homePageIndex === 0)}
      frame={(body) => (
        <div class="study-page status-bar-cover" data-testid="study-page">
          <div class="study-page-body">{body}</div>
          <CustomOverlay />
        </div>
      )}
      builder={(_context: BuildContext, model) => _buildSuccess(model)}
    />
  );
}
