// Each start route's main path, as a parent would walk it: what to wait for and what to tap,
// by CSS selector inside the module's frame.

import type { DeviceName } from '../../host/src/dev_host_api';

export type WebKitStep = { waitFor: string } | { click: string };

export interface WebKitRoute {
  route: string;
  device?: DeviceName;
  steps: WebKitStep[];
}

export const WEBKIT_ROUTES: readonly WebKitRoute[] = [
  {
    route: '',
    steps: [
      { waitFor: '[data-card="title"]' },
      { click: '[data-testid="home-guide-card"]' },
      { click: 'button[data-tab="profile"]' },
      { click: 'button[data-tab="home"]' },
      { waitFor: '[data-card="article"]' },
    ],
  },
  {
    route: 'tovo://plume/profile',
    device: 'tablet',
    steps: [{ waitFor: 'section[data-route="RootPage"]' }],
  },
  { route: 'tovo://plume/signup', steps: [{ waitFor: 'section[data-route]' }] },
  {
    route: 'tovo://plume/studyCalendar?lessonId=42',
    device: 'landscape',
    steps: [{ waitFor: 'section[data-route]' }],
  },
  {
    route: 'tovo://plume/studyKnowledge?lessonId=42',
    device: 'landscape',
    steps: [{ waitFor: 'section[data-route]' }],
  },
  { route: 'tovo://plume/growthCenter', steps: [{ waitFor: 'section[data-route]' }] },
];
