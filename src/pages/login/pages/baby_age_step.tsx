// The screen both age steps share: top picture, title picture, the option grid and the note.

import type { VNode } from 'preact';
import type { SignUpViewModel } from '../model/sign_up_model';
import { CustomBirthOption } from '../widget/custom_birth_option';
import { cssPx } from '../widget/sizes';
import { questionId, TitlePicture, TopPicture, titleSrc } from '../widget/step_frame';
import { padOr } from '../../../constant/device_type_value';
import { textPx } from '../../../constant/text_scale';

export interface BabyAgeStepProps {
  model: SignUpViewModel;
  next: () => void;
  step: 1 | 2;
  titleKey: string;
  rows: readonly string[];
  selectedIndex: number | null;
  onValueChanged: (index: number) => void;
  testId: string;
}

export function BabyAgeStep(props: BabyAgeStepProps): VNode {
  const { model } = props;
  return (
    <div class="signup-step" data-testid={props.testId}>
      <TopPicture index={props.step} screenHeight={model.getScreenHeight()} />
      <div class="signup-step-body signup-age-body">
        <TitlePicture
          src={titleSrc(model.getLocal(), props.step)}
          titleKey={props.titleKey}
          marginTop={16}
        />
        <div class="signup-age-grid-box">
          <CustomBirthOption
            list={props.rows}
            next={props.next}
            onValueChanged={props.onValueChanged}
            selectedIndex={props.selectedIndex}
            labelledBy={questionId(props.titleKey)}
          />
        </div>
        <p
          class="signup-birth-note"
          style={{
            width: cssPx(padOr(343, 400)),
            minHeight: cssPx(padOr(34, 40)),
            fontSize: textPx(padOr(12, 14)),
            marginBottom: '30px',
          }}
        >
          {model.getPolicyText()}
        </p>
      </div>
    </div>
  );
}
