// The app-wide switches, the same for every caller but for what the scenario plays.

import type { OrreryConfigBeanEntityJson } from '../../src/bean/orrery_config_bean_entity';
import { ok } from '../demo_backend';
import type { HandlerGroup } from './endpoint_types';

export const switchHandlers = (): HandlerGroup<'configStatus'> => ({
  configStatus: (request) => {
    const auditStatus = request.scenario.auditStatus;
    const data: Partial<OrreryConfigBeanEntityJson> = {
      visitorMode: true,
      defaultAgreeTerms: false,
    };
    if (auditStatus !== null) data.auditStatus = auditStatus;
    return ok(data);
  },
});
