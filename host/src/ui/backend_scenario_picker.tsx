import { useEffect, useState } from 'preact/hooks';
import { SCENARIO_PRESETS, type BackendControl } from '../backend_scenarios';

/** The demo backend's scenario for this device, and the reset of what the module changed. */
export function BackendScenarioPicker({ control }: { control: BackendControl }) {
  const [, redraw] = useState(0);
  const [busy, setBusy] = useState(false);
  useEffect(() => control.subscribe(() => redraw((v) => v + 1)), [control]);

  if (!control.available) {
    return (
      <section class="group">
        <h2>Demo backend</h2>
        <p class="note">No backend address in host-config.json: nothing to control.</p>
      </section>
    );
  }
  const run = (action: () => Promise<boolean>) => {
    setBusy(true);
    void action().finally(() => setBusy(false));
  };
  return (
    <section class="group">
      <h2>Demo backend</h2>
      <label class="field">
        <span>Scenario</span>
        <select
          value={control.scenario}
          disabled={busy}
          onChange={(e) => {
            const name = e.currentTarget.value;
            run(() => control.choose(name));
          }}
        >
          {Object.keys(SCENARIO_PRESETS).map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </label>
      <p class="note">
        A pick restarts the module, so that the page on screen meets the scenario from its first
        request. <code>taken@example.com</code> is an address that already has an account.
      </p>
      <div class="actions">
        <button type="button" disabled={busy} onClick={() => run(() => control.reset())}>
          Reset demo backend
        </button>
      </div>
      <p class="note">
        Forgets what the module changed (accounts registered, visitor log-ins, names changed, the
        scenario) and restarts it on the seeded data.
      </p>
      {control.error && <p class="error">{control.error}</p>}
    </section>
  );
}
