// The profile tab's heading.

import type { VNode } from 'preact';
import { padOr } from '../../../constant/device_type_value';
import { localString } from '../../../utils/string_util';
import { INK } from './card_parts';

export function ProfileHeader(): VNode {
  return (
    <div
      class="profile-header"
      style={{
        height: `${padOr(62, 93)}px`,
        margin: `20px ${padOr(16, 24)}px 0`,
      }}
    >
      <h1 class="profile-header-title" style={{ fontSize: `${padOr(24, 36)}px`, color: INK }}>
        {localString('home_page_tab_mine')}
      </h1>
    </div>
  );
}
