import type { BackendControl } from '../backend_scenarios';
import type { DevHost } from '../dev_host';
import type { SeededBaby } from '../host_settings';
import { AccountControls } from './account_controls';
import { AppInfoEditor } from './app_info_editor';
import { BackendScenarioPicker } from './backend_scenario_picker';
import { FaultTable } from './fault_table';
import { useSettingsDraft } from './settings_draft';
import { StartControls } from './start_controls';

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
  const form = useSettingsDraft(host);
  const onSubmit = (event: Event) => {
    event.preventDefault();
    form.submit();
  };

  return (
    <form class="panel-form" onSubmit={onSubmit}>
      <StartControls host={host} form={form} />
      <BackendScenarioPicker control={backend} />
      <AccountControls form={form} babies={babies} />
      <AppInfoEditor host={host} draft={form.draft} onChange={form.patch} />
      <FaultTable host={host} />
    </form>
  );
}
