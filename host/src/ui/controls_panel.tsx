import { useEffect, useState } from 'preact/hooks';
import type { BackendControl } from '../backend_scenarios';
import { HOST_REQUESTS } from '../bridge_answers';
import type { DeviceName, HostFault } from '../dev_host_api';
import type { DevHost } from '../dev_host';
import { DEVICE_NAMES, DEVICE_PRESETS } from '../device_presets';
import {
  APP_INFO_KEYS,
  FLAG_KEYS,
  landscapeDevice,
  PRESET_LANGUAGES,
  PRESET_TEXT_SCALES,
  PRESET_ROUTES,
  seededBabyIndex,
  type HostPlatform,
  type HostSettings,
  type SeededBaby,
} from '../host_settings';
import { clearFirstLaunch } from '../first_launch_reset';
import { HOST_FAULTS, isHostFault } from '../host_wire';
import { BackendScenarioPicker } from './backend_scenario_picker';

const CUSTOM_ROUTE = '__custom__';
const NO_BABY = '__none__';
const TYPED_BABY = '__typed__';

const babyText = (baby: HostSettings['baby']): string =>
  baby === null ? 'null' : JSON.stringify(baby, null, 2);

/** The current baby as typed: a map, or null for none; anything else is an error message. */
function readBaby(text: string): { baby: HostSettings['baby'] } | { error: string } {
  if (text.trim() === '' || text.trim() === 'null') return { baby: null };
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return { baby: value as Record<string, unknown> };
    }
    return { error: 'The baby must be a JSON object, or null for none.' };
  } catch (error) {
    return { error: `Not JSON: ${String(error instanceof Error ? error.message : error)}` };
  }
}

/**
 * The settings form. A pick (route preset, device, platform, debug) restarts the module at
 * once, as a newcomer expects; typed values are a draft until Enter or "Restart module".
 */
export function ControlsPanel({
  host,
  backend,
  babies,
}: {
  host: DevHost;
  backend: BackendControl;
  babies: readonly SeededBaby[];
}) {
  const [draft, setDraft] = useState<HostSettings>(host.settings);
  const [baby, setBaby] = useState(babyText(host.settings.baby));
  const [babyError, setBabyError] = useState<string | null>(null);
  const [showToken, setShowToken] = useState(false);

  // A start from outside (a test, the closed overlay) replaces the draft.
  useEffect(() => {
    setDraft(host.settings);
    setBaby(babyText(host.settings.baby));
    setBabyError(null);
  }, [host, host.generation]);

  const dirty = babyError !== null || JSON.stringify(draft) !== JSON.stringify(host.settings);
  const patch = (change: Partial<HostSettings>) => setDraft((d) => ({ ...d, ...change }));
  // With the draft's typed values too: the form is what runs. A baby that is not JSON waits.
  const apply = (change: Partial<HostSettings>) => {
    const next = { ...draft, ...change };
    setDraft(next);
    if (babyError === null) host.restart(next);
  };
  const [guideBusy, setGuideBusy] = useState(false);
  const showGuideAgain = () => {
    setGuideBusy(true);
    void clearFirstLaunch(host.config.moduleUrl).then((cleared) => {
      setGuideBusy(false);
      if (!cleared) {
        host.logNote('The first-launch flag could not be cleared in the module origin', 'warn');
        return;
      }
      host.restartModule();
      host.logNote('First-launch flag cleared: the home shows its guide again', 'info');
    });
  };
  const presetRoute = PRESET_ROUTES.some((p) => p.route === draft.route)
    ? draft.route
    : CUSTOM_ROUTE;

  const onBaby = (text: string) => {
    setBaby(text);
    const read = readBaby(text);
    if ('error' in read) {
      setBabyError(read.error);
    } else {
      setBabyError(null);
      patch({ baby: read.baby });
    }
  };

  // A seeded child is a pick (it restarts at once); the JSON below stays for any other.
  const seeded = seededBabyIndex(draft.baby, babies);
  const babyPick = draft.baby === null ? NO_BABY : seeded < 0 ? TYPED_BABY : String(seeded);
  const pickBaby = (value: string) => {
    if (value === TYPED_BABY) return;
    const picked = value === NO_BABY ? null : (babies[Number(value)]?.baby ?? null);
    setBaby(babyText(picked));
    setBabyError(null);
    const next = { ...draft, baby: picked };
    setDraft(next);
    host.restart(next);
  };

  const onSubmit = (event: Event) => {
    event.preventDefault();
    if (babyError === null) host.restart(draft);
  };

  return (
    <form class="panel-form" onSubmit={onSubmit}>
      <section class="group">
        <h2>Start</h2>
        <label class="field">
          <span>Start route</span>
          <select
            value={presetRoute}
            onChange={(e) => {
              const value = e.currentTarget.value;
              if (value === CUSTOM_ROUTE) return;
              const preset = PRESET_ROUTES.find((p) => p.route === value);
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
          <button type="submit" class="primary" disabled={babyError !== null}>
            Restart module
          </button>
          {dirty && <span class="hint">Typed changes not applied yet</span>}
        </div>
        <div class="actions">
          <button type="button" disabled={guideBusy} onClick={showGuideAgain}>
            Show first-launch guide again
          </button>
        </div>
        <p class="note">
          The home's guide shows once per browser profile; this forgets that it was seen and
          restarts the module.
        </p>
      </section>

      <BackendScenarioPicker control={backend} />

      <section class="group">
        <h2>Account</h2>
        <label class="field">
          <span>Token (getAuth)</span>
          <div class="row">
            {showToken ? (
              <input
                class="mono"
                type="text"
                autocomplete="off"
                placeholder="(empty: no token)"
                value={draft.token}
                onInput={(e) => patch({ token: e.currentTarget.value })}
              />
            ) : (
              <input
                class="mono"
                type="password"
                autocomplete="off"
                placeholder="(empty: no token)"
                value={draft.token}
                onInput={(e) => patch({ token: e.currentTarget.value })}
              />
            )}
            <button type="button" class="small" onClick={() => setShowToken((s) => !s)}>
              {showToken ? 'Hide' : 'Show'}
            </button>
          </div>
        </label>
        <label class="field">
          <span>Child (getCurrentBaby)</span>
          <select value={babyPick} onChange={(e) => pickBaby(e.currentTarget.value)}>
            {babies.map((b, index) => (
              <option key={index} value={String(index)}>
                {b.label}
              </option>
            ))}
            <option value={NO_BABY}>No child (null)</option>
            <option value={TYPED_BABY}>Typed below…</option>
          </select>
        </label>
        <label class="field">
          <span>Current baby (getCurrentBaby; null for none)</span>
          <textarea
            class="mono"
            rows={7}
            spellcheck={false}
            value={baby}
            onInput={(e) => onBaby(e.currentTarget.value)}
          />
        </label>
        {babyError && <p class="error">{babyError}</p>}
      </section>

      <AppInfoEditor host={host} draft={draft} onChange={patch} />
      <FaultTable host={host} />
    </form>
  );
}

function AppInfoEditor({
  host,
  draft,
  onChange,
}: {
  host: DevHost;
  draft: HostSettings;
  onChange(change: Partial<HostSettings>): void;
}) {
  const info = host.appInfoOf(draft);
  const overrides = draft.appInfoOverrides;
  const edited = Object.keys(overrides);
  const extra = edited.filter((key) => !(APP_INFO_KEYS as readonly string[]).includes(key));
  const set = (key: string, value: unknown) =>
    onChange({ appInfoOverrides: { ...overrides, [key]: value } });
  const reset = (key: string) => {
    const next = { ...overrides };
    delete next[key];
    onChange({ appInfoOverrides: next });
  };

  return (
    <details class="group">
      <summary>
        <h2>App info</h2>
        <span class="count">{edited.length > 0 ? `${edited.length} edited` : 'defaults'}</span>
      </summary>
      <p class="note">
        Values follow the controls above (platform, language, device, debug) until edited.
      </p>
      <table class="kv">
        <tbody>
          {APP_INFO_KEYS.map((key) => {
            const value = info[key];
            return (
              <tr key={key} class={key in overrides ? 'edited' : ''}>
                <th class="mono">{key}</th>
                <td>
                  {FLAG_KEYS.has(key) && typeof value === 'boolean' ? (
                    <input
                      type="checkbox"
                      aria-label={key}
                      checked={value}
                      onChange={(e) => set(key, e.currentTarget.checked)}
                    />
                  ) : (
                    <input
                      class="mono"
                      aria-label={key}
                      value={typeof value === 'string' ? value : JSON.stringify(value)}
                      onInput={(e) => set(key, e.currentTarget.value)}
                    />
                  )}
                </td>
                <td class="reset">
                  {key in overrides && (
                    <button
                      type="button"
                      class="small"
                      title="Back to default"
                      onClick={() => reset(key)}
                    >
                      ↺
                    </button>
                  )}
                </td>
              </tr>
            );
          })}
          {extra.map((key) => (
            <tr key={key} class="edited">
              <th class="mono">{key}</th>
              <td class="mono">{JSON.stringify(overrides[key])}</td>
              <td class="reset">
                <button type="button" class="small" title="Remove" onClick={() => reset(key)}>
                  ×
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {edited.length > 0 && (
        <button type="button" class="small" onClick={() => onChange({ appInfoOverrides: {} })}>
          Reset all edits
        </button>
      )}
    </details>
  );
}

function FaultTable({ host }: { host: DevHost }) {
  const keys = [
    ...HOST_REQUESTS,
    ...[...host.faults.keys()].filter((k) => !(HOST_REQUESTS as readonly string[]).includes(k)),
  ];
  return (
    <details class="group">
      <summary>
        <h2>Faults</h2>
        <span class={host.faults.size > 0 ? 'count warn' : 'count'}>
          {host.faults.size > 0 ? `${host.faults.size} active` : 'none'}
        </span>
      </summary>
      <p class="note">
        How the host answers each request instead. Applies at once; kept across restarts.
      </p>
      <table class="kv">
        <tbody>
          {keys.map((key) => {
            const [bridge, action] = key.split('/');
            const fault = host.faults.get(key) ?? 'none';
            return (
              <tr key={key} class={fault !== 'none' ? 'edited' : ''}>
                <th class="mono">{key}</th>
                <td colSpan={2}>
                  <select
                    aria-label={`Fault for ${key}`}
                    value={fault}
                    onChange={(e) => {
                      const value = e.currentTarget.value;
                      if (isHostFault(value)) host.setFault(bridge, action, value as HostFault);
                    }}
                  >
                    {HOST_FAULTS.map((f) => (
                      <option key={f} value={f}>
                        {f}
                      </option>
                    ))}
                  </select>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </details>
  );
}
