// The username page's state: the name being typed, whether it may be saved, and the save.

import { AccountCenterManager } from '../../modules/Account/account_center_manager';
import { BaseModel } from '../../mvvm/base_model';
import type { BuildContext } from '../../mvvm/base_view';
import { Command } from '../../mvvm/command';
import { HttpUtils } from '../../net/http_utils';
import { AppNavigator } from '../../platform/navigator';
import { Toast } from '../../platform/toast';
import { Log } from '../../utils/log_utils';
import { localString } from '../../utils/string_util';

export class UserNameModel extends BaseModel {
  /** The field's text, first the signed-in parent's name. */
  text: string = AccountCenterManager.instance.userNickName;
  /** The field holds text: the button is green and the clear button shows. */
  saveEnabled: boolean = this.text !== '';

  constructor(readonly context: BuildContext) {
    super();
  }

  /** The new name as typed (not trimmed); the page closes when it is saved. */
  readonly save = new Command(
    this,
    () =>
      HttpUtils.instance.call('changeNick', {
        bid: AccountCenterManager.instance.currentBabyBid,
        nick: this.text,
      }),
    {
      indicator: true,
      // The look stays green while the request runs; only the tap is refused.
      blockedBy: () => !this.saveEnabled,
      onValue: () => {
        Log.eventTracking('profile_username_edit_succeed');
        if (this.context !== null && AppNavigator.top?.id === this.context.id) AppNavigator.pop();
        Toast.show(localString('client_toast_save_content'));
      },
      onError: () => {
        Toast.show(localString('client_toast_data_access_failed'));
      },
    },
  );

  /** A change of the field's text: a text that is not empty (one space counts) may be saved. */
  setText(value: string): void {
    this.text = value;
    this.saveEnabled = value !== '';
    this.notifyListeners();
  }

  /** The clear button: the button turns grey, then the field empties. */
  clear(): void {
    this.saveEnabled = false;
    this.text = '';
    this.notifyListeners();
  }
}
