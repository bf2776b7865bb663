// Who is signed in: the token and the current baby from the host, and the user record from
// the backend. A sign-out always goes back to the host.

import { BabyBean } from '../../bean/baby_bean';
import type { UserBean } from '../../bean/user_bean';
import { ChannelRequest } from '../../channel/channel_request';
import { PlumeBrigde } from '../../channel/plume_brigde';
import { HttpUtils } from '../../net/http_utils';
import { Log } from '../../utils/log_utils';

export enum UserType {
  guest = 'guest',
  normal = 'normal',
}

export class AccountCenterManager {
  private static _instance: AccountCenterManager | null = null;
  static get instance(): AccountCenterManager {
    AccountCenterManager._instance ??= new AccountCenterManager();
    return AccountCenterManager._instance;
  }

  /** The signed-in user; null until `updateUserInfo` succeeds. */
  userInfo: UserBean | null = null;
  /** The current baby; null until `getCurrentBabyFromNative` has run. */
  currentBaby: BabyBean | null = null;
  /** The access token; null when the host gave none. */
  auth: string | null = null;
  private readonly babyListeners = new Set<() => void>();

  /**
   * Calls `listener` whenever an answer of the host names another current baby than the one
   * known before it (a switch on the host's baby list); returns the way to stop.
   */
  onBabyChanged(listener: () => void): () => void {
    this.babyListeners.add(listener);
    return () => this.babyListeners.delete(listener);
  }

  /** Asks the host for the token and keeps it; null when the host could not give one. */
  async getTokenFomNative(): Promise<string | null> {
    const result = await PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('userInfo/getAuth'));
    if (!result.isSuccess) return null;
    const auth = result.dataMap.auth;
    this.auth = typeof auth === 'string' ? auth : null;
    Log.registerSecret(this.auth);
    return this.auth;
  }

  /** Asks the host for the current baby; an empty baby when the host could not answer. */
  async getCurrentBabyFromNative(): Promise<BabyBean> {
    const result = await PlumeBrigde.plumeBridegeRequest(
      ChannelRequest.of('userInfo/getCurrentBaby'),
    );
    if (!result.isSuccess) return new BabyBean();
    const before = this.currentBaby;
    const baby = BabyBean.fromJson(result.dataMap);
    this.currentBaby = baby;
    for (const value of [baby.nick, baby.birthDesc, baby.bid, baby.userNo, baby.headPic]) {
      Log.registerPersonal(value);
    }
    if (before !== null && (before.bid ?? '') !== (baby.bid ?? '')) {
      for (const listener of [...this.babyListeners]) listener();
    }
    return baby;
  }

  /** Asks the host to sign the user out; `code` 401 after the backend rejected the session. */
  async logout(code = 0): Promise<void> {
    await PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('userInfo/logout', { code }));
  }

  /** Refreshes `userInfo` from the backend; `callback(true)` only when a user came back. */
  updateUserInfo(callback: (ok: boolean) => void): void {
    HttpUtils.instance.asyncCall(
      'myInfo',
      null,
      () => callback(false),
      (user) => {
        if (!user) {
          callback(false);
          return;
        }
        this.userInfo = user;
        for (const value of [user.nick, user.mail, user.userNo, user.location]) {
          Log.registerPersonal(value);
        }
        callback(true);
      },
    );
  }

  get userNickName(): string {
    return this.userInfo?.nick || '';
  }

  get currentBabyName(): string {
    return this.currentBaby?.nick || '';
  }

  get currentBabyHeadPic(): string {
    return this.currentBaby?.headPic ?? '';
  }

  /** The id that requests send as "bid"; "" when there is no baby or no id. */
  get currentBabyBid(): string {
    return this.currentBaby?.bid ?? '';
  }

  get userEmail(): string {
    return this.userInfo?.mail ?? '';
  }

  get userType(): UserType {
    return this.userInfo?.type === 1 ? UserType.normal : UserType.guest;
  }

  get isAccountComplete(): boolean {
    return this.userInfo?.completeAccount === true;
  }

  get hasVerifiedEmail(): boolean {
    return this.userInfo?.completeAccount === false && this.userInfo.verifiedEmail === true;
  }

  get hasPassword(): boolean {
    return this.userInfo?.completeAccount === false && this.userInfo.fillPassword === true;
  }
}
