/*
 * Renders the account part of the settings form without keeping any settings of its own: values
 * come from the draft in form, and changes go back through it. A typed token is only patched into
 * the draft and waits for a submit, while a child picked from the list goes through form.pickBaby,
 * which restarts the module. The list's selection is worked out from the draft's baby on each
 * render, so it is not stored anywhere.
 */
import { useState } from 'preact/hooks';
import { seededBabyIndex, type SeededBaby } from '../host_settings';
import type { SettingsDraft } from './settings_draft';

/**
 * These cannot clash with the seeded options, whose values are list indexes as text, such as "0".
 */
const NO_BABY = '__none__';
const TYPED_BABY = '__typed__';

/** The token answered to getAuth and the baby answered to getCurrentBaby. */
export function AccountControls({
  form,
  babies,
}: {
  form: SettingsDraft;
  babies: readonly SeededBaby[];
}) {
  const { draft, patch } = form;
  // Display state only: the toggle swaps the input, while the token itself stays in the draft.
  const [showToken, setShowToken] = useState(false);

  // A seeded child is a pick (it restarts at once); the JSON below stays for any other.
  const seeded = seededBabyIndex(draft.baby, babies);
  // Null is tested first. After that, index 2 gives "2", and a baby not found in the list (index
  // below 0) gives TYPED_BABY.
  const babyPick = draft.baby === null ? NO_BABY : seeded < 0 ? TYPED_BABY : String(seeded);
  const pickBaby = (value: string) => {
    // This option describes a state and carries no baby, so choosing it must not change the draft
    // or restart the module.
    if (value === TYPED_BABY) return;
    form.pickBaby(value === NO_BABY ? null : (babies[Number(value)]?.baby ?? null));
  };

  return (
    <section class="group">
      <h2>Account</h2>
      <label class="field">
        <span>Token (getAuth)</span>
        <div class="row">
          {showToken ? (
            <input
              class="mono"
              type="text"
              autocomplete="off"
              placeholder="(empty: no token)"
              value={draft.token}
              onInput={(e) => patch({ token: e.currentTarget.value })}
            />
          ) : (
            <input
              class="mono"
              type="password"
              autocomplete="off"
              placeholder="(empty: no token)"
              value={draft.token}
              onInput={(e) => patch({ token: e.currentTarget.value })}
            />
          )}
          <button type="button" class="small" onClick={() => setShowToken((s) => !s)}>
            {showToken ? 'Hide' : 'Show'}
          </button>
        </div>
      </label>
      <label class="field">
        <span>Child (getCurrentBaby)</span>
        <select value={babyPick} onChange={(e) => pickBaby(e.currentTarget.value)}>
          {babies.map((b, index) => (
            <option key={index} value={String(index)}>
              {b.label}
            </option>
          ))}
          <option value={NO_BABY}>No child (null)</option>
          <option value={TYPED_BABY}>Typed below…</option>
        </select>
      </label>
      <label class="field">
        <span>Current baby (getCurrentBaby; null for none)</span>
        <textarea
          class="mono"
          rows={7}
          spellcheck={false}
          value={form.babyText}
          onInput={(e) => form.typeBaby(e.currentTarget.value)}
        />
      </label>
      {form.babyError && <p class="error">{form.babyError}</p>}
    </section>
  );
}
