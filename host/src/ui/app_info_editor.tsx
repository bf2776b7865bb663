/*
 * Shows the app info worked out from the draft as an editable table. Edits are kept apart from the
 * values, in the draft's appInfoOverrides, and a row counts as edited when its key is in that map.
 * Each change leaves through onChange as a complete new map; this component neither stores it nor
 * restarts the module.
 */
import type { DevHost } from '../dev_host';
import { APP_INFO_KEYS, FLAG_KEYS, type HostSettings } from '../host_settings';

/** Every app-info key as it would be answered; an edited one is marked and can be reset. */
export function AppInfoEditor({
  host,
  draft,
  onChange,
}: {
  host: DevHost;
  draft: HostSettings;
  onChange(change: Partial<HostSettings>): void;
}) {
  // Taken from the draft, not the running settings, so the table follows controls that have not
  // been applied yet.
  const info = host.appInfoOf(draft);
  const overrides = draft.appInfoOverrides;
  // Presence of the key decides, not its value: typing the default back in still counts as an edit
  // until it is reset.
  const edited = Object.keys(overrides);
  // Overrides outside the known keys get rows of their own below. Otherwise they would be in the
  // edited count with no row to show or remove them.
  const extra = edited.filter((key) => !(APP_INFO_KEYS as readonly string[]).includes(key));
  // The receiver replaces appInfoOverrides whole, so the other edits must be copied in: with { a:
  // 1 } present, setting b to 2 sends { a: 1, b: 2 }.
  const set = (key: string, value: unknown) =>
    onChange({ appInfoOverrides: { ...overrides, [key]: value } });
  // Deletes from a copy, because the map belongs to the draft's state and must not change in
  // place.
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
            // A flag key gets a checkbox only while its value is a boolean. Other values show as
            // text, non-strings as JSON, and typing there stores a string.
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
