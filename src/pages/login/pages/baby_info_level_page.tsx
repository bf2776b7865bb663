// Sign-up step for children over four: how much English do they know?

import type { VNode } from 'preact';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import type { SignUpViewModel } from '../model/sign_up_model';
import { BabySkillStep } from './baby_skill_step';

export function BabyInfoLevelPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  return (
    <BabySkillStep
      model={model}
      next={props.next}
      isLetter={false}
      entries={[
        { text: localString('register_option_skill_level_first'), icon: 0 },
        { text: localString('register_option_skill_level_second'), icon: 1 },
        { text: localString('register_option_skill_level_third'), icon: 2 },
      ]}
      selectedIndex={model.infoIndex}
      onAnswer={(index) => {
        Log.eventTracking('register_babyskill_level_click');
        model.setInfoIndex(index);
      }}
      testId="baby-level-page"
    />
  );
}
