// Uncaught errors and unhandled rejections, kept for whoever embeds the page: a native team (or
// a WebDriver session, which cannot read a WebView's console) reads `window.plumeUncaught` with
// evaluateJavascript. The browser still prints them as it always does. Imported first, so that
// it is listening before any other code of the module runs.

const LIMIT = 50;

declare global {
  interface Window {
    plumeUncaught?: string[];
  }
}

const record = (text: string): void => {
  const list = (window.plumeUncaught ??= []);
  if (list.length < LIMIT) list.push(text);
};

const describe = (reason: unknown): string =>
  reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);

if (typeof window !== 'undefined') {
  window.plumeUncaught ??= [];
  window.addEventListener(
    'error',
    (event) => {
      // A picture or script that failed to load reaches here too, without an error object.
      const target = event.target;
      if (target instanceof HTMLElement && target !== document.documentElement) {
        const source = target.getAttribute('src') ?? target.getAttribute('href') ?? '';
        record(`failed to load ${target.tagName.toLowerCase()} ${source}`);
        return;
      }
      record(event.error === undefined ? event.message : describe(event.error));
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    record(`unhandled rejection: ${describe(event.reason)}`);
  });
}

export {};
