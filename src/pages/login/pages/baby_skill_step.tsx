// The screen both skill steps share: the answer list and, without a nickname step, the next
// button that asks for the level recommendation.

import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { localString } from '../../../utils/string_util';
import { PillButton } from '../../../ui_componment/pill_button';
import type { SignUpViewModel } from '../model/sign_up_model';
import { CustomTextOption, type TextOptionEntry } from '../widget/custom_text_option';
import { questionId, TitlePicture, TopPicture, titleSrc } from '../widget/step_frame';

export interface BabySkillStepProps {
  model: SignUpViewModel;
  next: () => void;
  isLetter: boolean;
  entries: readonly TextOptionEntry[];
  selectedIndex: number | null;
  onAnswer: (index: number) => void;
  testId: string;
}

export function BabySkillStep(props: BabySkillStepProps): VNode {
  const { model } = props;
  // Grey each time the page is built, until an answer is tapped.
  const [enabled, setEnabled] = useState(false);
  const step = props.isLetter ? 3 : 4;
  const titleKey = props.isLetter ? 'signup_title_letter' : 'signup_title_level';
  return (
    <div class="signup-step" data-testid={props.testId}>
      <TopPicture index={step} screenHeight={model.getScreenHeight()} />
      <div class="signup-step-body signup-skill-body">
        <TitlePicture src={titleSrc(model.getLocal(), step)} titleKey={titleKey} marginTop={16} />
        <div class="signup-skill-list-box">
          <CustomTextOption
            entries={props.entries}
            next={props.next}
            onValueChanged={(index) => {
              props.onAnswer(index);
              setEnabled(true);
            }}
            selectedIndex={props.selectedIndex}
            isLetter={props.isLetter}
            labelledBy={questionId(titleKey)}
            fillNick={model.fillNick}
          />
        </div>
        {!model.fillNick && (
          <div class="signup-skill-next" style={{ marginBottom: '58px' }}>
            <PillButton
              text={localString('register_btn_baby_info')}
              enabled={enabled}
              testId="signup-skill-next"
              onTap={() => model.getLevel(props.next)}
            />
          </div>
        )}
      </div>
    </div>
  );
}
