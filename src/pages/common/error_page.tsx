// Shown in place of a page's content after its request failed: a picture, the message and a
// button that repeats the request.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { apVal } from '../../constant/device_type_value';
import { JButton } from '../../ui_componment/j_button';
import { OXColor } from '../../utils/color_utils';
import { localString } from '../../utils/string_util';
import './error_page.css';
import { textPx } from '../../utils/size/text_scale';

const isLandscape = (): boolean =>
  typeof window !== 'undefined' && window.innerWidth > window.innerHeight;

function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const update = () => setLandscape(isLandscape());
    window.addEventListener('resize', update);
    update();
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}

export function ErrorPage(props: { retry: () => void }): VNode {
  const side = apVal(useLandscape() ? 150 : 220);
  return (
    <div class="error-page" data-testid="error-page">
      <div class="error-page-column">
        <img
          class="error-page-image"
          src="assets/images/plume_common_icon_error.png"
          alt=""
          width={side}
          height={side}
          draggable={false}
        />
        <div
          class="error-page-text"
          style={{ color: OXColor.themed('2E2E2E'), fontSize: textPx(apVal(16)) }}
        >
          {localString('home_page_text_wrong_network')}
        </div>
        <JButton text={localString('home_page_text_reload')} onTap={props.retry} />
        <div style={{ height: `${apVal(64)}px` }} />
      </div>
    </div>
  );
}
