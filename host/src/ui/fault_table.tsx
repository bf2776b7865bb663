/*
 * Shows a select for each bridge request that sets the fault it is answered with. There is no
 * draft here: the rows read host.faults and a choice goes straight to host.setFault. The component
 * subscribes to nothing, so it relies on its parent to render it again.
 */
import { HOST_REQUESTS } from '../bridge_answers';
import type { DevHost } from '../dev_host';
import type { HostFault } from '../dev_host_api';
import { HOST_FAULTS, isHostFault } from '../host_wire';

/** How the host answers each request instead: applies at once, kept across restarts. */
export function FaultTable({ host }: { host: DevHost }) {
  // A fault can be set for a request outside the known list; such keys are added at the end so
  // they can be seen and changed. The filter prevents a second row for a known key.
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
            // A key joins both names with a slash: "userInfo/getAuth" gives "userInfo" and
            // "getAuth".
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
                      // The select yields a plain string, so it is checked against HOST_FAULTS,
                      // the list the options come from.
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
