// Every navigation is a link: a page of this module (host "plume"), a bridge request (scheme
// "plumebridge"), or a link the native host opens itself.

import { ChannelRequest } from '../channel/channel_request';
import { PlumeBrigde } from '../channel/plume_brigde';
import { AppNavigator, type PageRoute, type PageSpec } from '../platform/navigator';
import { APP_SCHEMES, hasRefusedScheme, parseLink } from './link';
import { Log } from './log_utils';
import { errorPage, pushedPages, rootPage, startPages, type StartPageSpec } from './orrery_pages';
import { serverLinkVerdict } from './server_links';

/** The calling page's context: its route, which module links are pushed over. */
export type PageContext = PageRoute | null;

export class OrreryRouter {
  /** The first page for the host's start route. */
  static appIntitalPage(route: string): StartPageSpec {
    if (!OrreryRouter._isVaildRoute(route)) return rootPage();
    const { pageName, query } = parseLink(route);
    const factory = Object.hasOwn(startPages, pageName) ? startPages[pageName] : undefined;
    return factory ? factory(query) : rootPage();
  }

  /** True when the link is a module link: scheme kasu, tovo or mip, host plume. */
  static _isVaildRoute(link: string): boolean {
    const { scheme, host } = parseLink(link);
    return APP_SCHEMES.has(scheme) && host.toLowerCase() === 'plume';
  }

  /** Opens a link; module links need the calling page's context and do nothing without it. */
  static openPageWithPath(link: string, context?: PageContext): void {
    Log.d(link, 'OrreryRouter');
    const { scheme, host } = parseLink(link);
    if (host.toLowerCase() === 'plume') {
      if (context) void OrreryRouter.push(context, link);
      return;
    }
    if (scheme === 'plumebridge') {
      void PlumeBrigde.plumeBridegeRequestPath(link);
      return;
    }
    if (hasRefusedScheme(link)) {
      Log.e('refused to open a link whose scheme runs code or reaches the device', 'OrreryRouter');
      return;
    }
    OrreryRouter._openOnHost(link);
  }

  /**
   * Opens a link that came from server data (a card's target or path, a banner's addresses):
   * only as a module page, an allowed bridge action, an app link or an https page; anything
   * else reaches nobody.
   */
  static openServerLink(link: string, context?: PageContext): void {
    Log.d(link, 'OrreryRouter');
    const verdict = serverLinkVerdict(link);
    switch (verdict.kind) {
      case 'module':
        if (context) void OrreryRouter.push(context, link);
        return;
      case 'bridge':
        void PlumeBrigde.plumeBridegeRequestPath(link);
        return;
      case 'host':
        OrreryRouter._openOnHost(link);
        return;
      case 'refused':
        Log.e(`refused a link from the server: ${verdict.reason}`, 'OrreryRouter');
    }
  }

  private static _openOnHost(link: string): void {
    void PlumeBrigde.plumeBridegeRequest(
      new ChannelRequest('route', 'openPage', { path: link }),
    ).then((result) => {
      if (result.code < 200 || result.code > 210) Log.e(`open ${link} failed ${result.msg}`);
    });
  }

  /** Pushes the page of a module link as a full-screen page; completes when it is popped. */
  static push(_context: PageRoute, link: string): Promise<unknown> {
    const spec = OrreryRouter._getPage(link);
    return AppNavigator.push({
      ...spec,
      arguments: { ...parseLink(link).query, ...spec.arguments },
    });
  }

  /** The page for a pushed module link; `ErrorPage` for anything else. */
  static _getPage(link: string): PageSpec {
    if (!OrreryRouter._isVaildRoute(link)) return errorPage();
    const { pageName, query } = parseLink(link);
    const factory = Object.hasOwn(pushedPages, pageName) ? pushedPages[pageName] : undefined;
    return factory ? factory(query) : errorPage();
  }
}
