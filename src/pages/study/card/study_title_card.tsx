import type { VNode } from 'preact';
import { useProvidedModel } from '../../../mvvm/base_view';
import { StudyViewModel } from '../study_view_model';
import { apVal, padOr } from '../../../constant/device_type_value';
import { textPx } from '../../../constant/text_scale';

/** The home's title line. */
export function StudyTitleCard(): VNode {
  const mModel = useProvidedModel(StudyViewModel);
  return (
    <h1
      class="study-title-card"
      data-card="title"
      style={{ paddingLeft: `${apVal(16)}px`, fontSize: textPx(padOr(24, 32)) }}
    >
      {mModel.homeTitleInfo ?? ''}
    </h1>
  );
}
