// Every analytics event the module sends, with the shape of its properties. Pages add their
// events here; `Log.eventTracking` accepts only these names and shapes.

export type EventPropValue = string | number | boolean | null;

export interface AnalyticsEvents {
  /** A tap on a tab of the root page. */
  parentcenter_tab_click: { tab_name: 'home' | 'profile' };
}

export type EventName = keyof AnalyticsEvents;
