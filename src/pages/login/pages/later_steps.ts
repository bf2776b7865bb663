// The sign-up steps after the child's age (skills, nickname, plan, recommendation, e-mail), in
// a chunk of their own: a start on the sign-up draws its first step without their code, which
// loads once that step is on screen.

export { BabyInfoLetterPage } from './baby_info_letter_page';
export { BabyInfoLevelPage } from './baby_info_level_page';
export { BabyNickPage } from './baby_nick_page';
export { CustomPlanPage } from './custom_plan_page';
export { EnterEmailPage } from './enter_email_page';
export { LevelRecommendPage } from './level_recommend_page';
