/*
 * Renders the "Start" section of the dev host's settings form and turns each input into a change
 * of the settings draft it is handed. The component keeps no copy of the settings: values are read
 * from the draft on each render, and edits go back through two channels, one for picks that
 * restart the module at once and one for typed text that waits for a submit. The guide button
 * bypasses the draft and talks to the host directly, clearing a stored flag before it restarts the
 * module. The only local state is whether that clearing is still running.
 */
import { useState } from 'preact/hooks';
import type { DevHost } from '../dev_host';
import type { DeviceName } from '../dev_host_api';
import { DEVICE_NAMES, DEVICE_PRESETS } from '../device_presets';
import { clearFirstLaunch } from '../first_launch_reset';
import {
  landscapeDevice,
  PRESET_LANGUAGES,
  PRESET_ROUTES,
  PRESET_TEXT_SCALES,
  type HostPlatform,
} from '../host_settings';
import type { SettingsDraft } from './settings_draft';

/**
 * Select value for "no preset matches". It must differ from every preset route, because the change
 * handler ignores this value and a preset sharing it could not be picked.
 */
const CUSTOM_ROUTE = '__custom__';

/** How the module starts: route, device, platform, language, text size, debug, pre-warm. */
export function StartControls({ host, form }: { host: DevHost; form: SettingsDraft }) {
  // Typed fields call patch on every keystroke, while selects, radios and checkboxes call apply.
  // Swapping them would restart the module at each typed character, or leave a pick waiting for
  // the submit button.
  const { draft, patch, apply } = form;
  // True while the flag is being cleared; it disables the guide button so that a second click
  // cannot start an overlapping clear and restart.
  const [guideBusy, setGuideBusy] = useState(false);
  const showGuideAgain = () => {
    setGuideBusy(true);
    // The URL comes from the host's own config and not from the draft, so typed edits that are not
    // applied yet have no influence on which module is cleared.
    void clearFirstLaunch(host.config.moduleUrl).then((cleared) => {
      setGuideBusy(false);
      // Without a successful clear there is no restart: the module would start with the flag still
      // set, so the running session is left as it is and only a warning is logged.
      if (!cleared) {
        host.logNote('The first-launch flag could not be cleared in the module origin', 'warn');
        return;
      }
      // The restart has to come after the clear has finished, so that the new start no longer
      // finds the flag.
      host.restartModule();
      host.logNote('First-launch flag cleared: the home shows its guide again', 'info');
    });
  };
  // Derived on each render instead of stored, so the select follows the text field: typing a route
  // that equals a preset selects that preset, and one more character switches back to Custom….
  const presetRoute = PRESET_ROUTES.some((p) => p.route === draft.route)
    ? draft.route
    : CUSTOM_ROUTE;

  return (
    <section class="group">
      <h2>Start</h2>
      <label class="field">
        <span>Start route</span>
        <select
          value={presetRoute}
          onChange={(e) => {
            const value = e.currentTarget.value;
            // Custom… carries no route of its own. The draft keeps its current route, and the text
            // field below is the place to edit it.
            if (value === CUSTOM_ROUTE) return;
            const preset = PRESET_ROUTES.find((p) => p.route === value);
            // A landscape preset changes route and device in a single apply call, so the module
            // does not start on the new route with the old device in between. Other presets leave
            // the device alone.
            apply(
              preset?.landscape
                ? { route: value, device: landscapeDevice(draft.device) }
                : { route: value },
            );
          }}
        >
          {PRESET_ROUTES.map((p) => (
            <option key={p.route} value={p.route}>
              {p.label}
            </option>
          ))}
          <option value={CUSTOM_ROUTE}>Custom…</option>
        </select>
      </label>
      <input
        class="mono"
        aria-label="Start route text"
        placeholder="(empty: the root page)"
        value={draft.route}
        onInput={(e) => patch({ route: e.currentTarget.value })}
      />
      <fieldset class="field">
        <legend>Device</legend>
        <div class="segmented">
          {DEVICE_NAMES.map((name: DeviceName) => (
            <label key={name} class={draft.device === name ? 'on' : ''}>
              <input
                type="radio"
                name="device"
                value={name}
                checked={draft.device === name}
                onChange={() => apply({ device: name })}
              />
              {DEVICE_PRESETS[name].short}
            </label>
          ))}
        </div>
      </fieldset>
      <fieldset class="field">
        <legend>Platform</legend>
        <div class="segmented">
          {(['ios', 'android'] as HostPlatform[]).map((platform) => (
            <label key={platform} class={draft.platform === platform ? 'on' : ''}>
              <input
                type="radio"
                name="platform"
                value={platform}
                checked={draft.platform === platform}
                onChange={() => apply({ platform })}
              />
              {platform === 'ios' ? 'iOS' : 'Android'}
            </label>
          ))}
        </div>
      </fieldset>
      <label class="field">
        <span>Accept-Language</span>
        <input
          class="mono"
          list="languages"
          placeholder="(empty: device locale)"
          value={draft.acceptLanguage}
          onInput={(e) => patch({ acceptLanguage: e.currentTarget.value })}
        />
        <datalist id="languages">
          {PRESET_LANGUAGES.filter((l) => l !== '').map((l) => (
            <option key={l} value={l} />
          ))}
        </datalist>
      </label>
      <label class="field">
        <span>Phone text size (textScale)</span>
        <select
          value={draft.textScale === null ? '' : String(draft.textScale)}
          onChange={(e) => {
            // An empty value stands for null, meaning no scale is sent. It needs its own check
            // because Number('') is 0, which would otherwise become the scale; '1.5' becomes 1.5.
            const value = e.currentTarget.value;
            apply({ textScale: value === '' ? null : Number(value) });
          }}
        >
          <option value="">Not sent (the web view sizes text)</option>
          {PRESET_TEXT_SCALES.map((scale) => (
            <option key={scale} value={String(scale)}>
              {`${Math.round(scale * 100)} %`}
            </option>
          ))}
        </select>
      </label>
      <label class="check">
        <input
          type="checkbox"
          checked={draft.isDebug}
          onChange={(e) => apply({ isDebug: e.currentTarget.checked })}
        />
        Debug build (isDebug)
      </label>
      <label class="check">
        <input
          type="checkbox"
          checked={draft.prewarm === true}
          onChange={(e) => apply({ prewarm: e.currentTarget.checked })}
        />
        Pre-warm (load hidden, open on the route later)
      </label>
      <p class="note">
        A pick (route preset, device, platform, text size, debug, pre-warm) restarts the module at
        once. Typed values (route, Accept-Language, token, baby, app info) apply with Enter or
        Restart module.
      </p>
      <div class="actions">
        <button type="submit" class="primary" disabled={form.babyError !== null}>
          Restart module
        </button>
        {form.dirty && <span class="hint">Typed changes not applied yet</span>}
      </div>
      <div class="actions">
        <button type="button" disabled={guideBusy} onClick={showGuideAgain}>
          Show first-launch guide again
        </button>
      </div>
      <p class="note">
        The home's guide shows once per browser profile; this forgets that it was seen and restarts
        the module.
      </p>
    </section>
  );
}
