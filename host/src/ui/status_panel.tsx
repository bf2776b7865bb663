import type { DevHost } from '../dev_host';

/** What the host is showing or holding because the module asked it to. */
export function StatusPanel({ host }: { host: DevHost }) {
  const { state } = host;
  return (
    <section class="card status">
      <h2>Host state</h2>
      <dl class="status-grid">
        <dt>Module</dt>
        <dd class={state.closed ? 'bad' : 'good'} data-state="closed">
          {state.closed ? 'closed' : state.prewarm === 'waiting' ? 'pre-warmed' : 'running'}
        </dd>
        <dt>Loading</dt>
        <dd class={state.loading ? 'warn' : ''} data-state="loading">
          {state.loading ? 'shown' : 'hidden'}
        </dd>
        <dt>Sign-out</dt>
        <dd class={state.signedOut === null ? '' : 'bad'} data-state="signedOut">
          {state.signedOut === null ? '—' : `Signed out (code ${state.signedOut})`}
        </dd>
        <dt>Account</dt>
        <dd data-state="account">
          {state.account === null ? (
            '—'
          ) : (
            <details>
              <summary>stored (auth masked)</summary>
              <pre class="mono">{JSON.stringify(state.account, null, 2)}</pre>
            </details>
          )}
        </dd>
      </dl>
    </section>
  );
}
