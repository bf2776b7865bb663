import { GloableDataManager } from '../constant/gloable_data_manager';

/** Links that open the product's web pages in the host's web view. */
export class Web {
  /** The host link for a web page; the URL keeps its reserved characters ("?", "&", "=", "/"). */
  static tovoWebPath(url: string): string {
    return `tovo://universal-web?orientation=portrait&url=${encodeURI(url)}`;
  }

  static getUrl(path: string): string {
    return `${GloableDataManager.baseWebUrl}${path}`;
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
