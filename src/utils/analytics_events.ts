// Every analytics event the module sends, with the shape of its properties. Pages add their
// events here; `Log.eventTracking` accepts only these names and shapes.

export interface AnalyticsEvents {
  /** A tap on a tab of the root page. */
  parentcenter_tab_click: { tab_name: 'home' | 'profile' };
  /** The learning-map button that closes the module. */
  roadmap_area_click: undefined;
  parentcenter_home_view: undefined;
  parentcenter_curriculum_view: undefined;
  parentcenter_curriculum_click: undefined;
  parentcenter_banner_view: BannerEventProps;
  parentcenter_banner_click: BannerEventProps;
  parentcenter_tips_view: { tips_id: string };
  parentcenter_tips_click: { tips_id: string };
  // The user center and the username page.
  profile_username_edit_click: undefined;
  profile_username_edit_pv_view: undefined;
  profile_username_edit_succeed: undefined;
  user_tab_membership_get_click: undefined;
  user_tab_renew_subscribe_click: undefined;
  user_tab_baby_manage_click: undefined;
  user_tab_account_manage_click: undefined;
  user_tab_help_click: undefined;
  user_tab_redeem_click: undefined;
  user_tab_logout_click: undefined;
  user_tab_logout_popup_view: undefined;
  user_tab_logout_popup_agreed_click: undefined;
  user_tab_logout_popup_refused_click: undefined;
  user_tab_private_policy_click: undefined;
  user_tab_user_policy_click: undefined;
  /** A sign-up invitation shown to a visitor or an unfinished account. */
  visitor_popup_view: { register_source: RegisterSource };
  visitor_popup_confirm_click: { register_source: RegisterSource };

  // Sign-up: the age steps.
  register_babyage_year_view: undefined;
  register_babyage_year_click: undefined;
  register_babyage_year_back_click: undefined;
  register_babyage_month_view: undefined;
  register_babyage_month_click: undefined;
  register_babyage_month_back_click: undefined;
  // Sign-up: the skill and nickname steps, and the end of the level request.
  register_babyskill_letter_view: undefined;
  register_babyskill_letter_click: undefined;
  register_babyskill_letter_back_click: undefined;
  register_babyskill_letter_next_click: LevelEventProps;
  register_babyskill_level_view: undefined;
  register_babyskill_level_click: undefined;
  register_babyskill_level_back_click: undefined;
  register_babyskill_level_next_click: LevelEventProps;
  register_babyinfo_view: undefined;
  register_babyinfo_back_click: undefined;
  register_babyinfo_next_click: LevelEventProps;
  register_babyinfo_skip_click: LevelEventProps;
  // Sign-up: the plan and the recommendation.
  register_customize_view: undefined;
  register_studyplan_view: { result: number | null };
  register_studyplan_next_click: {
    fillemail: boolean;
    result: 'success' | 'api_failed' | 'policy_unapproved';
  };
  register_studyplan_terms_policy_click: undefined;
  register_studyplan_private_policy_click: undefined;
  // Sign-up: the e-mail step and the already-registered dialog.
  register_email_view: { source: 'register' };
  register_email_next_click: {
    source: 'register';
    result: 'registered' | 'success' | 'api_failed' | 'policy_unapproved';
  };
  /** The visitor registration from the e-mail step, or (no properties) the dialog's skip. */
  register_email_skip_click: { fillemail: boolean; result: 'success' | 'api_failed' } | undefined;
  register_email_terms_policy_click: undefined;
  register_email_private_policy_click: undefined;
  register_login_popup_view: undefined;
  register_login_popup_confirm_click: undefined;
  /** The study-days page after a lesson. */
  total_learning_days_page_view: undefined;
  total_learning_days_page_next_btn_click: undefined;
  /** The knowledge page after a lesson. */
  progress_finished_page_view: { lesson_id: string };
  progress_finished_page_view_btn_click: undefined;
  progress_finished_page_study_btn_click: undefined;
  /** The growth center's loaded view; "source" is the route's, null when it has none. */
  progress_journey_page_view: { source: string | null };
  /** How far along a level's strip the parent looked, sent on leaving the level or page. */
  progress_journey_page_view_depth: { level_name: string; depth: string };
  progress_journey_back_btn_click: undefined;
  progress_journey_level_tab_click: { level_name: string };
}

interface LevelEventProps {
  /** The baby's age in whole years. */
  age: number;
  /** 1 or 2 for the letter answers, 4, 5 or 6 for the level answers. */
  skillresult: number;
  result: 'success' | 'api_failed';
}

/** Which user-center row led to a sign-up invitation. */
export type RegisterSource = 'log_out' | 'redeem' | 'account';

interface BannerEventProps {
  parentcenter_banner_name: string;
  parentcenter_banner_id: string;
}

export type EventName = keyof AnalyticsEvents;
