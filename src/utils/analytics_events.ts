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
  /** The study-days page after a lesson. */
  total_learning_days_page_view: undefined;
  total_learning_days_page_next_btn_click: undefined;
  /** The knowledge page after a lesson. */
  progress_finished_page_view: { lesson_id: string };
  progress_finished_page_view_btn_click: undefined;
  progress_finished_page_study_btn_click: undefined;
}

interface BannerEventProps {
  parentcenter_banner_name: string;
  parentcenter_banner_id: string;
}

export type EventName = keyof AnalyticsEvents;
