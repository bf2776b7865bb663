// Sign-up step: the baby's birth year.

import type { VNode } from 'preact';
import { Log } from '../../../utils/log_utils';
import type { SignUpViewModel } from '../model/sign_up_model';
import { BabyAgeStep } from './baby_age_step';

export function BabyYearPage(props: { model: SignUpViewModel; next: () => void }): VNode {
  const { model } = props;
  return (
    <BabyAgeStep
      model={model}
      next={props.next}
      step={1}
      titleKey="signup_title_year"
      rows={model.getYearList()}
      selectedIndex={model.yearIndex}
      onValueChanged={(index) => {
        Log.eventTracking('register_babyage_year_click');
        model.setYearIndex(index);
      }}
      testId="baby-year-page"
    />
  );
}
