import type { VNode } from 'preact';
import { PlaceholderPage } from '../common/placeholder_page';

/** The profile tab until the user center is built. */
export function UserCenterPage(): VNode {
  return <PlaceholderPage name="UserCenterPage" />;
}
