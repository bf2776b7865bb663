import { render } from 'preact';
import avatarUrl from './assets/baby_avatar.svg?no-inline';
import { App } from './app';
import { BackendControl } from './backend_scenarios';
import { BackendTrafficPoller } from './backend_traffic';
import { DevHost, devHostApi } from './dev_host';
import { loadHostConfig } from './host_config';
import {
  defaultSettings,
  seededBabies,
  settingsToQuery,
  startOptionsFromQuery,
} from './host_settings';
import './dev_host.css';

async function boot(root: HTMLElement): Promise<void> {
  const loaded = await loadHostConfig((url) => fetch(url, { cache: 'no-store' }));
  if (!loaded.ok) {
    render(
      <div class="boot-error">
        <h1>Dev host</h1>
        <p>{loaded.error}</p>
        <p>Start the demo stack with npm start and open the address it prints.</p>
      </div>,
      root,
    );
    return;
  }
  // The avatar is served by the dev host; the module, on its own origin, needs a full address.
  const headPic = new URL(avatarUrl, window.location.href).href;
  const host = new DevHost(loaded.config, defaultSettings(headPic), {
    now: () => performance.now(),
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  window.addEventListener('message', (event) => host.handleMessage(event));
  // The address bar always holds the running setup, so it can be bookmarked.
  host.subscribe(() => {
    const query = settingsToQuery(host.settings);
    if (window.location.search !== query) window.history.replaceState(null, '', query);
  });
  // Browser tests open the page with ?autostart=0 and start the module themselves, so that a
  // first run with default settings cannot use up what the test means to see (the home guide).
  if (new URLSearchParams(window.location.search).get('autostart') === '0') host.idle = true;
  else host.start(startOptionsFromQuery(window.location.search));
  const backend = new BackendControl(host, (url, init) => fetch(url, init));
  // The log shows the module's backend requests and their answers beside its bridge calls.
  new BackendTrafficPoller(host, (url) => fetch(url, { cache: 'no-store' })).start();
  render(<App host={host} backend={backend} babies={seededBabies(headPic)} />, root);
  window.devHost = devHostApi(host);
}

const root = document.getElementById('app');
if (root) void boot(root);
