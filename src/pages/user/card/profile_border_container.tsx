// The white frame that holds each group of the profile tab's rows.

import type { ComponentChildren, VNode } from 'preact';
import { apVal } from '../../../constant/device_type_value';

export function ProfileBorderContainer(props: {
  children: ComponentChildren;
  name?: string;
}): VNode {
  return (
    <div
      class="profile-border-container"
      data-card={props.name}
      style={{ margin: `8px ${apVal(16)}px` }}
    >
      {props.children}
    </div>
  );
}
