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
}

interface BannerEventProps {
  parentcenter_banner_name: string;
  parentcenter_banner_id: string;
}

export type EventName = keyof AnalyticsEvents;
