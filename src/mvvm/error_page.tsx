// Shown in place of a page's content after its request failed: a picture, what happened in the
// parent's words, and what can be done: try again where that can help, and the page's own way
// out where the page has no other.

import type { VNode } from 'preact';
import { apVal } from '../constant/device_type_value';
import { errorKindOf, retryHelps, type ErrorKind, type LoadFailure } from '../net/base/error_kind';
import { displayMessage } from '../net/base/net_text';
import { JButton } from '../ui_componment/j_button';
import { OXColor } from '../utils/color_utils';
import { localString } from '../utils/string_util';
import { textPx } from '../constant/text_scale';
import { screenMetrics, useScreenFit } from '../utils/size/screen_fit';
import './error_page.css';

/** Whether the screen, as last measured, lies on its side; a turn redraws the calling view. */
function useLandscape(): boolean {
  useScreenFit();
  const { width, height } = screenMetrics();
  return width > height;
}

/** A picture of what happened: only a failed connection shows the cloud without its signal. */
const PICTURES: Record<ErrorKind, string> = {
  offline: 'assets/images/plume_common_icon_error.webp',
  server: 'assets/images/plume_common_icon_error_server.webp',
  answered: 'assets/images/plume_common_icon_error_empty.webp',
  session: 'assets/images/plume_common_icon_error_session.webp',
};

/** A page's way out, offered on its error page. */
export interface PageExit {
  label: string;
  run: () => void;
}

export interface ErrorPageProps {
  retry: () => void;
  /** How the load failed; none: its code could not be fetched (the connection). */
  failure?: LoadFailure | null;
  exit?: PageExit | null;
}

function sentence(failure: LoadFailure | null): string {
  if (!failure) return localString('home_page_text_wrong_network');
  switch (errorKindOf(failure.code)) {
    case 'offline':
      return localString('home_page_text_wrong_network');
    case 'server':
      return localString('error_page_server');
    case 'session':
      return localString('error_page_session');
    case 'answered':
      // The server's own words are the parent's: they say why there is nothing.
      return failure.message.trim() !== ''
        ? displayMessage(failure.message)
        : localString('error_page_nothing');
  }
}

export function ErrorPage(props: ErrorPageProps): VNode {
  const side = apVal(useLandscape() ? 150 : 220);
  const failure = props.failure ?? null;
  const kind = failure ? errorKindOf(failure.code) : 'offline';
  const retry = retryHelps(kind);
  const exit = props.exit ?? null;
  return (
    <div class="error-page" data-testid="error-page" data-kind={kind}>
      <div class="error-page-column">
        <img
          class="error-page-image"
          src={PICTURES[kind]}
          alt=""
          width={side}
          height={side}
          draggable={false}
        />
        <h1
          class="error-page-text"
          data-testid="error-page-text"
          style={{
            color: OXColor.themed('2E2E2E'),
            fontSize: textPx(apVal(16)),
            marginBottom: `${apVal(20)}px`,
          }}
        >
          {sentence(failure)}
        </h1>
        {retry && <JButton text={localString('home_page_text_reload')} onTap={props.retry} />}
        {exit &&
          (retry ? (
            <button
              type="button"
              class="error-page-exit"
              data-testid="error-page-exit"
              style={{ fontSize: textPx(apVal(16)), marginTop: `${apVal(8)}px` }}
              onClick={exit.run}
            >
              {exit.label}
            </button>
          ) : (
            <JButton text={exit.label} onTap={exit.run} />
          ))}
        <div style={{ height: `${apVal(exit && retry ? 16 : 64)}px` }} />
      </div>
    </div>
  );
}
