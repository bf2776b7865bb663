import { GloableDataManager } from '../constant/gloable_data_manager';
import { webViewLink } from './link';

/** Links that open the product's web pages in the host's web view. */
export class Web {
  /** The host link for a web page. */
  static tovoWebPath(url: string): string {
    return webViewLink(url);
  }

  /** A page on the product's web origin; a path from the server cannot name another host. */
  static getUrl(path: string): string {
    // ".evil.test/x" or "@evil.test" written straight after the origin would change its host.
    const onOrigin = path === '' || path.startsWith('/') ? path : `/${path}`;
    return `${GloableDataManager.baseWebUrl}${onOrigin}`;
  }

  static get redeemUrl(): string {
    return Web.getUrl('/pages/redeem.html');
  }
  static get userAgreement(): string {
    return Web.getUrl('/pages/user-agreement.html');
  }
  static get privacyPolicy(): string {
    return Web.getUrl('/pages/privacy-policy.html');
  }
  static get faq(): string {
    return Web.getUrl('/pages/faq.html');
  }
}
