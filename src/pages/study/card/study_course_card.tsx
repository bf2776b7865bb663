import type { VNode } from 'preact';
import { DeviceTypeValue, apVal } from '../../../constant/device_type_value';
import { useAction, useProvidedModel } from '../../../mvvm/base_view';
import { NetworkImage } from '../../../platform/network_image';
import { Log } from '../../../utils/log_utils';
import { OrreryRouter } from '../../../utils/orrery_router';
import { Web } from '../../../utils/web';
import { StudyViewModel } from '../study_view_model';
import { pressable } from './pressable';
import { useEventPerBuild } from './view_event';
import { cardRadius, screenWidth } from './card_sizes';

const PLACEHOLDER = 'assets/images/study/study_course_placeholder.webp';

/** The course outline teaser; a tap opens the outline in the host's web view. */
export function StudyCourseCard(): VNode {
  const mModel = useProvidedModel(StudyViewModel);
  const info = mModel.outlineCardInfo;
  useEventPerBuild(() => Log.eventTracking('parentcenter_curriculum_view'));
  Log.d(String(DeviceTypeValue.isIpad));
  const inset = apVal(16);
  const placeholder = <img class="study-course-placeholder" src={PLACEHOLDER} alt="" />;
  const open = useAction(() => {
    Log.eventTracking('parentcenter_curriculum_click');
    return OrreryRouter.openServerLink(Web.tovoWebPath(Web.getUrl(info?.target ?? '')));
  });
  return (
    <section class="study-course-card" data-card="course" style={{ padding: `0 ${inset}px` }}>
      <h2 class="study-card-heading" style={{ marginBottom: `${apVal(8)}px` }}>
        {info?.title ?? ''}
      </h2>
      <div
        class="study-course-panel study-pressable"
        data-testid="study-course-panel"
        style={{ width: `${screenWidth() - 2 * inset}px`, borderRadius: `${cardRadius()}px` }}
        {...pressable(open)}
      >
        <p class="study-course-subtitle" style={{ margin: `${inset}px` }}>
          {info?.subTitle ?? ''}
        </p>
        <div
          class="study-course-picture"
          style={{ width: `${screenWidth() - 4 * inset}px`, margin: `0 ${inset}px ${inset}px` }}
        >
          <NetworkImage src={info?.headImg} fit="fitWidth" placeholder={placeholder} />
        </div>
      </div>
    </section>
  );
}
