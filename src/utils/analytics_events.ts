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
}

/** Which user-center row led to a sign-up invitation. */
export type RegisterSource = 'log_out' | 'redeem' | 'account';

interface BannerEventProps {
  parentcenter_banner_name: string;
  parentcenter_banner_id: string;
}

export type EventName = keyof AnalyticsEvents;
