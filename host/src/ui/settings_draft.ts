// The controls panel's form state: the settings as typed, which become the running settings
// on a pick (at once) or on Enter and "Restart module" (typed values).

import { useEffect, useState } from 'preact/hooks';
import type { DevHost } from '../dev_host';
import type { HostSettings } from '../host_settings';

type Baby = HostSettings['baby'];

export const babyText = (baby: Baby): string =>
  baby === null ? 'null' : JSON.stringify(baby, null, 2);

/** The current baby as typed: a map, or null for none; anything else is an error message. */
export function readBaby(text: string): { baby: Baby } | { error: string } {
  if (text.trim() === '' || text.trim() === 'null') return { baby: null };
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return { baby: value as Record<string, unknown> };
    }
    return { error: 'The baby must be a JSON object, or null for none.' };
  } catch (error) {
    return { error: `Not JSON: ${String(error instanceof Error ? error.message : error)}` };
  }
}

export interface SettingsDraft {
  draft: HostSettings;
  /** The baby's JSON as typed, and why it cannot be used (null when it can). */
  babyText: string;
  babyError: string | null;
  /** Typed values wait to be applied (or the typed baby is not JSON). */
  dirty: boolean;
  /** A typed change: kept in the draft until Enter or "Restart module". */
  patch(change: Partial<HostSettings>): void;
  /** A pick: restarts the module at once, with the draft's typed values too. */
  apply(change: Partial<HostSettings>): void;
  typeBaby(text: string): void;
  /** A seeded child (or none) picked: it restarts at once. */
  pickBaby(baby: Baby): void;
  /** Enter or "Restart module": the draft runs, unless the typed baby is not JSON. */
  submit(): void;
}

export function useSettingsDraft(host: DevHost): SettingsDraft {
  const [draft, setDraft] = useState<HostSettings>(host.settings);
  const [baby, setBaby] = useState(babyText(host.settings.baby));
  const [babyError, setBabyError] = useState<string | null>(null);

  // A start from outside (a test, the closed overlay) replaces the draft.
  useEffect(() => {
    setDraft(host.settings);
    setBaby(babyText(host.settings.baby));
    setBabyError(null);
  }, [host, host.generation]);

  const patch = (change: Partial<HostSettings>) => setDraft((d) => ({ ...d, ...change }));
  return {
    draft,
    babyText: baby,
    babyError,
    dirty: babyError !== null || JSON.stringify(draft) !== JSON.stringify(host.settings),
    patch,
    // With the draft's typed values too: the form is what runs. A baby that is not JSON waits.
    apply(change) {
      const next = { ...draft, ...change };
      setDraft(next);
      if (babyError === null) host.restart(next);
    },
    typeBaby(text) {
      setBaby(text);
      const read = readBaby(text);
      if ('error' in read) {
        setBabyError(read.error);
      } else {
        setBabyError(null);
        patch({ baby: read.baby });
      }
    },
    pickBaby(picked) {
      setBaby(babyText(picked));
      setBabyError(null);
      const next = { ...draft, baby: picked };
      setDraft(next);
      host.restart(next);
    },
    submit() {
      if (babyError === null) host.restart(draft);
    },
  };
}
