// Changing the parent's display name: one field pre-filled with the current name and a save
// button that works while the field holds text. A successful save closes the page.

import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { apVal } from '../../constant/device_type_value';
import { BaseView } from '../../mvvm/base_view';
import { AppNavigator } from '../../platform/navigator';
import { OXColor } from '../../utils/color_utils';
import { Log } from '../../utils/log_utils';
import { localString } from '../../utils/string_util';
import { PillButton } from '../../ui_componment/pill_button';
import { TextField } from '../../ui_componment/text_field';
import { UserNameModel } from './user_name_model';
import { BackArrowIcon } from '../../ui_componment/back_arrow_icon';
import './user_name_page.css';
import { textPx } from '../../constant/text_scale';

export function UserNamePage(): VNode {
  return (
    <BaseView<UserNameModel>
      model={({ context }) => new UserNameModel(context)}
      pageView={() => Log.eventTracking('profile_username_edit_pv_view')}
      builder={(_context, model) => <UserNameForm model={model} />}
    />
  );
}

function UserNameForm(props: { model: UserNameModel }): VNode {
  const { model } = props;
  const input = useRef<HTMLInputElement>(null);
  const { text, saveEnabled } = model;

  const onSave = () => {
    if (!saveEnabled || model.save.running) return;
    input.current?.blur();
    void model.save.run();
  };

  return (
    <div class="user-name-page" data-testid="user-name-page">
      <header class="user-name-bar" style={{ height: `${apVal(50)}px` }}>
        <button
          type="button"
          class="user-name-back"
          data-testid="user-name-back"
          aria-label={localString('profile_btn_back')}
          onClick={() => AppNavigator.pop()}
        >
          <BackArrowIcon size={32} />
        </button>
        <h1
          class="user-name-title"
          style={{ color: OXColor.themed('333333'), fontSize: textPx(apVal(18)) }}
        >
          {localString('profile_title_edit_username')}
        </h1>
      </header>
      <div class="user-name-body">
        <img
          class="user-name-picture"
          src="assets/images/profile/profile_username.webp"
          alt=""
          width={apVal(128)}
          height={apVal(128)}
          draggable={false}
          style={{
            width: `${apVal(128)}px`,
            height: `${apVal(128)}px`,
            marginTop: `${apVal(24)}px`,
          }}
        />
        <div style={{ height: `${apVal(24)}px`, flex: 'none' }} />
        <TextField
          label={localString('profile_text_default_username')}
          clearLabel={localString('profile_btn_clear_username')}
          value={text}
          autoComplete="nickname"
          testId="user-name-input"
          inputRef={input}
          showClear={saveEnabled}
          onInput={(value) => model.setText(value)}
          onClear={() => model.clear()}
        />
        <PillButton
          text={localString('profile_btn_save')}
          enabled={saveEnabled}
          testId="user-name-save"
          marginTop={apVal(24)}
          onTap={onSave}
        />
      </div>
    </div>
  );
}
