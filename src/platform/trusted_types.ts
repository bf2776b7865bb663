// The module writes no markup and runs no script text: under the page policy's Trusted Types
// rule the one script address it hands the browser is its background worker's Blob URL, and
// that goes through this policy, the only one the page policy lets anyone make.

export const TRUSTED_TYPES_POLICY = 'plume';

interface ScriptUrlPolicy {
  createScriptURL(url: string): unknown;
}

interface TrustedTypesWindow {
  trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(url: string): string }): ScriptUrlPolicy;
  };
}

// Blob URLs of the module's own scripts: the policy lets through these and nothing else.
const ownUrls = new Set<string>();
let policy: ScriptUrlPolicy | null = null;

/**
 * Makes the module's policy, once, at start-up: a script that gets in later can make no policy
 * of its own (the page policy names this one alone) nor this one again.
 */
export function installTrustedTypes(
  win: TrustedTypesWindow = globalThis as TrustedTypesWindow,
): void {
  if (policy || !win.trustedTypes) return;
  policy = win.trustedTypes.createPolicy(TRUSTED_TYPES_POLICY, {
    createScriptURL: (url) => {
      if (!ownUrls.has(url)) throw new TypeError('not a script of the module');
      return url;
    },
  });
}

/** A Blob URL the module made from its own source, as a Worker takes it. */
export function ownScriptUrl(url: string): string {
  ownUrls.add(url);
  // A TrustedScriptURL where the browser has Trusted Types; the Worker takes either.
  return policy ? (policy.createScriptURL(url) as string) : url;
}
