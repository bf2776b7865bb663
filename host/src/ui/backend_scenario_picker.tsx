import { useEffect, useState } from 'preact/hooks';
import { backendScenarios } from '../backend_scenarios';

/** The demo backend's scenario, when the backend offers a control (see backend_scenarios.ts). */
export function BackendScenarioPicker({ apiUrl }: { apiUrl: string }) {
  const control = backendScenarios;
  const [names, setNames] = useState<string[]>([]);
  const [current, setCurrent] = useState('');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!control || apiUrl === '') return;
    control.list(apiUrl).then(
      (list) => {
        setNames(list.names);
        setCurrent(list.current);
      },
      (e: unknown) => setError(String(e)),
    );
  }, [control, apiUrl]);

  if (!control) {
    return (
      <section class="group">
        <h2>Demo backend</h2>
        <p class="note">
          Scenario picker: not available yet (hook in host/src/backend_scenarios.ts).
        </p>
      </section>
    );
  }
  return (
    <section class="group">
      <h2>Demo backend</h2>
      <label class="field">
        <span>Scenario</span>
        <select
          value={current}
          onChange={(e) => {
            const name = e.currentTarget.value;
            control.choose(apiUrl, name).then(
              () => setCurrent(name),
              (err: unknown) => setError(String(err)),
            );
          }}
        >
          {names.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </label>
      {error && <p class="error">{error}</p>}
    </section>
  );
}
