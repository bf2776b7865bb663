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
import { UserNameModel } from './user_name_model';
import './user_name_page.css';

const GREEN = OXColor.hex('0FDC7A');

function BackIcon(): VNode {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M15 5.5 8.5 12l6.5 6.5"
        fill="none"
        stroke={GREEN}
        stroke-width="2.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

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

  const onClear = () => {
    model.clear();
    input.current?.focus();
  };

  const onSave = () => {
    if (!saveEnabled || model.save.running) return;
    input.current?.blur();
    void model.save.run();
  };

  const label = localString('profile_text_default_username');
  const fieldWidth = apVal(285);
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
          <BackIcon />
        </button>
        <h1
          class="user-name-title"
          style={{ color: OXColor.hex('333333'), fontSize: `${apVal(18)}px` }}
        >
          {localString('profile_title_edit_username')}
        </h1>
      </header>
      <div class="user-name-body">
        <img
          class="user-name-picture"
          src="assets/images/profile/profile_username.png"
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
        <form
          class="user-name-field"
          data-testid="user-name-field"
          style={{
            width: `${fieldWidth}px`,
            height: `${apVal(52)}px`,
            marginTop: `${apVal(24)}px`,
            background: OXColor.hex('F4F6F5'),
          }}
          // The keyboard's submit key does nothing.
          onSubmit={(event) => event.preventDefault()}
        >
          <input
            ref={input}
            class="user-name-input"
            data-testid="user-name-input"
            type="text"
            enterKeyHint="done"
            autoComplete="nickname"
            aria-label={label}
            placeholder={label}
            value={text}
            style={{ fontSize: `${apVal(16)}px`, padding: `0 ${apVal(16)}px` }}
            onInput={(event) => model.setText(event.currentTarget.value)}
          />
          {saveEnabled && (
            <button
              type="button"
              class="user-name-clear"
              data-testid="user-name-clear"
              aria-label={localString('profile_btn_clear_username')}
              onClick={onClear}
            >
              <img
                src="assets/images/profile/profile_clear.png"
                alt=""
                width={apVal(20)}
                height={apVal(20)}
                draggable={false}
              />
            </button>
          )}
        </form>
        <button
          type="button"
          class="user-name-save"
          data-testid="user-name-save"
          data-enabled={saveEnabled ? 'true' : 'false'}
          aria-disabled={saveEnabled ? undefined : 'true'}
          style={{
            width: `${apVal(252)}px`,
            height: `${apVal(48)}px`,
            margin: `${apVal(24) + apVal(8)}px ${apVal(16)}px ${apVal(8)}px`,
            borderRadius: `${apVal(24)}px`,
            boxShadow: `0 3px 3px ${OXColor.hex('000000', 0x19 / 255)}`,
            background: saveEnabled ? GREEN : OXColor.hex('E6E6E6'),
            color: saveEnabled ? OXColor.hex('FFFFFF') : OXColor.hex('B3B3B3'),
            fontSize: `${apVal(20)}px`,
          }}
          onClick={onSave}
        >
          {localString('profile_btn_save')}
        </button>
      </div>
    </div>
  );
}
