// Every navigation is a link: a page of this module (host "plume"), a bridge request (scheme
// "plumebridge"), or a link the native host opens itself.

import { ChannelRequest } from '../channel/channel_request';
import { PlumeBrigde } from '../channel/plume_brigde';
import { AppNavigator, type PageRoute, type PageSpec } from '../platform/navigator';
import { APP_SCHEMES, hasRefusedScheme, parseLink } from './link';
import { Log } from './log_utils';

/** The calling page's context: its route, which module links are pushed over. */
export type PageContext = PageRoute | null;

export type Query = Readonly<Record<string, string>>;

/** A page that can be a start page: it may start its first requests before it is built. */
export interface StartPageSpec extends PageSpec {
  /** Run once start-up has filled the global state, while the page's code still loads. */
  startRequests?(): Promise<void>;
}

export type PageFactory = (query: Query) => StartPageSpec;

/** Which page each module link's page name opens. */
export interface PageTable {
  readonly startPages: Readonly<Record<string, PageFactory>>;
  readonly pushedPages: Readonly<Record<string, PageFactory>>;
  /** The first page for a start route that names no start page. */
  readonly rootPage: () => StartPageSpec;
  /** The page for a pushed module link that names no page. */
  readonly errorPage: () => PageSpec;
}

export class OrreryRouter {
  private static table: PageTable | null = null;

  /**
   * Start-up hands the pages here, so that the router imports none of them (the pages import
   * the router to open each other).
   */
  static setPageTable(table: PageTable | null): void {
    OrreryRouter.table = table;
  }

  private static _pageTable(): PageTable {
    if (!OrreryRouter.table) throw new Error('OrreryRouter: start-up has set no page table');
    return OrreryRouter.table;
  }

  /** The first page for the host's start route. */
  static appIntitalPage(route: string): StartPageSpec {
    const { startPages, rootPage } = OrreryRouter._pageTable();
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

  /**
   * Opens a link; module links need the calling page's context and do nothing without it.
   * Completes when a pushed page has been popped again, or when the host has answered.
   */
  static async openPageWithPath(link: string, context?: PageContext): Promise<void> {
    Log.d(link, 'OrreryRouter');
    const { scheme, host } = parseLink(link);
    if (host.toLowerCase() === 'plume') {
      if (context) await OrreryRouter.push(context, link);
      return;
    }
    if (scheme === 'plumebridge') {
      await PlumeBrigde.plumeBridegeRequestPath(link);
      return;
    }
    if (hasRefusedScheme(link)) {
      Log.e('refused to open a link whose scheme runs code or reaches the device', 'OrreryRouter');
      return;
    }
    await OrreryRouter._openOnHost(link);
  }

  /**
   * Opens a link that came from server data (a card's target or path, a banner's addresses):
   * only as a module page, an allowed bridge action, an app link or an https page; anything
   * else reaches nobody.
   */
  static async openServerLink(link: string, context?: PageContext): Promise<void> {
    Log.d(link, 'OrreryRouter');
    // The server's link rules are fetched with the first such link: no first page runs them.
    const rules = await import('./server_links').catch((error: unknown) => {
      Log.e(`the link rules failed to load: ${String(error)}`, 'OrreryRouter');
      return null;
    });
    if (!rules) return;
    const verdict = rules.serverLinkVerdict(link);
    switch (verdict.kind) {
      case 'module':
        if (context) await OrreryRouter.push(context, link);
        return;
      case 'bridge':
        await PlumeBrigde.plumeBridegeRequestPath(link);
        return;
      case 'host':
        await OrreryRouter._openOnHost(verdict.link);
        return;
      case 'refused':
        Log.e(`refused a link from the server: ${verdict.reason}`, 'OrreryRouter');
    }
  }

  private static async _openOnHost(link: string): Promise<void> {
    const result = await PlumeBrigde.plumeBridegeRequest(
      ChannelRequest.of('route/openPage', { path: link }),
    );
    if (result.code < 200 || result.code > 210) Log.e(`open ${link} failed ${result.msg}`);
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
    const { pushedPages, errorPage } = OrreryRouter._pageTable();
    if (!OrreryRouter._isVaildRoute(link)) return errorPage();
    const { pageName, query } = parseLink(link);
    const factory = Object.hasOwn(pushedPages, pageName) ? pushedPages[pageName] : undefined;
    return factory ? factory(query) : errorPage();
  }
}
