// Interim: the token and current-baby requests that start-up needs. The backend issue fills
// in the records, the user request and the getters.
import { ChannelRequest } from '../../channel/channel_request';
import { PlumeBrigde } from '../../channel/plume_brigde';
import { Log } from '../../utils/log_utils';

export class AccountCenterManager {
  private static _instance: AccountCenterManager | null = null;
  static get instance(): AccountCenterManager {
    AccountCenterManager._instance ??= new AccountCenterManager();
    return AccountCenterManager._instance;
  }

  auth: string | null = null;
  currentBaby: Record<string, unknown> | null = null;

  async getTokenFomNative(): Promise<string | null> {
    const result = await PlumeBrigde.plumeBridegeRequest(new ChannelRequest('userInfo', 'getAuth'));
    if (!result.isSuccess) return null;
    const auth = result.dataMap.auth;
    this.auth = typeof auth === 'string' ? auth : null;
    Log.registerSecret(this.auth);
    return this.auth;
  }

  async getCurrentBabyFromNative(): Promise<Record<string, unknown>> {
    const result = await PlumeBrigde.plumeBridegeRequest(
      new ChannelRequest('userInfo', 'getCurrentBaby'),
    );
    if (!result.isSuccess) return {};
    this.currentBaby = result.dataMap;
    return this.currentBaby;
  }
}
