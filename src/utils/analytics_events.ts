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
  /** The growth center's loaded view; "source" is the route's, null when it has none. */
  progress_journey_page_view: { source: string | null };
  /** How far along a level's strip the parent looked, sent on leaving the level or page. */
  progress_journey_page_view_depth: { level_name: string; depth: string };
  progress_journey_back_btn_click: undefined;
  progress_journey_level_tab_click: { level_name: string };
}

interface BannerEventProps {
  parentcenter_banner_name: string;
  parentcenter_banner_id: string;
}

export type EventName = keyof AnalyticsEvents;
