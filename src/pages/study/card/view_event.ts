// A card reports each build of itself as seen: the report is sent once that build is on the
// page, never while it is being drawn. It goes in the build's own commit, children before
// parents, so the cards' reports still come in the order they are drawn and before the page's
// own view event (BaseView, above every card, sends that in the same commit).

import { useLayoutEffect } from 'preact/hooks';

/** Calls `send` after each committed build of the calling view. */
export function useEventPerBuild(send: () => void): void {
  useLayoutEffect(() => send());
}
