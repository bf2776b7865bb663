import type { VNode } from 'preact';
import { NavigatorView } from './platform/navigator';

/** The app shell: the page stack, with the app-wide services above it. */
export function MyApp(): VNode {
  return <NavigatorView />;
}
