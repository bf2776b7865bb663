import { describe, expect, it } from 'vitest';
import { readScenario } from '../../server/scenario';
import { SCENARIO_PRESETS } from './backend_scenarios';

describe('backend scenario presets', () => {
  it.each(Object.entries(SCENARIO_PRESETS))(
    '"%s" is a scenario the backend accepts',
    (_, preset) => {
      expect(() => readScenario(preset)).not.toThrow();
    },
  );
});
