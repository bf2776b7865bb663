import type { BackendControl } from './backend_scenarios';
import type { DevHost } from './dev_host';
import type { SeededBaby } from './host_settings';
import { ControlsPanel } from './ui/controls_panel';
import { DeviceStage } from './ui/device_stage';
import { LinksPanel } from './ui/links_panel';
import { LogPanel } from './ui/log_panel';
import { StatusPanel } from './ui/status_panel';
import { useHost } from './ui/use_host';

export function App({
  host,
  backend,
  babies,
}: {
  host: DevHost;
  backend: BackendControl;
  babies: readonly SeededBaby[];
}) {
  useHost(host);
  return (
    <div class="shell">
      <header class="topbar">
        <h1>
          Plume <span>dev host</span>
        </h1>
        <dl class="topbar-urls">
          <dt>module</dt>
          <dd>{host.config.moduleUrl}</dd>
          <dt>api</dt>
          <dd>{host.config.apiUrl || '—'}</dd>
        </dl>
        <a class="topbar-link" href="gallery.html">
          UI gallery
        </a>
      </header>
      <aside class="controls">
        <ControlsPanel host={host} backend={backend} babies={babies} />
      </aside>
      <main class="stage">
        <DeviceStage host={host} />
      </main>
      <section class="traffic">
        <StatusPanel host={host} />
        <LinksPanel host={host} />
        <LogPanel host={host} />
      </section>
    </div>
  );
}
