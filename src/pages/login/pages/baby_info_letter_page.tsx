// Sign-up step for babies up to four: does the baby know letters?

import type { VNode } from 'preact';
import { Log } from '../../../utils/log_utils';
import { localString } from '../../../utils/string_util';
import type { SignUpViewModel } from '../model/sign_up_model';
import { BabySkillStep } from './baby_skill_step';

export function BabyInfoLetterPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  return (
    <BabySkillStep
      model={model}
      next={props.next}
      isLetter
      entries={[
        { text: localString('register_option_skill_letter_no'), icon: 1 },
        { text: localString('register_option_skill_letter_yes'), icon: 2 },
      ]}
      selectedIndex={model.letterIndex}
      onAnswer={(index) => {
        Log.eventTracking('register_babyskill_letter_click');
        model.setLetterIndex(index);
      }}
      testId="baby-letter-page"
    />
  );
}
