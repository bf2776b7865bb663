// Sign-up step: the baby's birth month, which decides the skill question that follows.

import type { VNode } from 'preact';
import { Log } from '../../../utils/log_utils';
import type { SignUpViewModel } from '../model/sign_up_model';
import { BabyAgeStep } from './baby_age_step';

export function BabyMonthPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  return (
    <BabyAgeStep
      model={model}
      next={props.next}
      step={2}
      titleKey="signup_title_month"
      rows={model.getMonthList()}
      selectedIndex={model.monthIndex}
      onValueChanged={(index) => {
        Log.eventTracking('register_babyage_month_click');
        model.setMonthIndex(index);
      }}
      testId="baby-month-page"
    />
  );
}
