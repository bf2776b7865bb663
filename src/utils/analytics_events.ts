// Every analytics event the module sends, with the shape of its properties. Pages add their
// events here; `Log.eventTracking` accepts only these names and shapes.

export type EventPropValue = string | number | boolean | null;

export interface AnalyticsEvents {
  /** Sent once the first page is on screen (kept for the host's start-up funnel). */
  plume_page_view: { page: string };
}

export type EventName = keyof AnalyticsEvents;
