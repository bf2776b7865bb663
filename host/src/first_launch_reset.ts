// "Show the first-launch guide again": the module keeps its "firstLunch" flag in its own
// origin's storage, out of the dev host's reach, so the stack serves this one small page on the
// module's origin. The dev host frames it unseen; it forgets the flag and says so.

/** Where the stack serves the page on the module's origin. */
export const FIRST_LAUNCH_RESET_PATH = '/__devhost/first-launch-reset.html';

/** What the page posts to the dev host once the flag is gone. */
export const FIRST_LAUNCH_CLEARED = 'plume-devhost:first-launch-cleared';

// The module's preference store keeps the flag under its prefix.
const STORED_KEY = 'plume.firstLunch';

/** The page, answering only the dev host at `hostOrigin`. */
export function firstLaunchResetPage(hostOrigin: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>First-launch reset</title></head><body><script>
let cleared = false;
try { localStorage.removeItem(${JSON.stringify(STORED_KEY)}); cleared = true; } catch (error) {}
parent.postMessage(cleared ? ${JSON.stringify(FIRST_LAUNCH_CLEARED)} : 'failed', ${JSON.stringify(hostOrigin)});
</script></body></html>`;
}

/**
 * Frames the page of the module's origin out of sight and waits for its word: true once the
 * flag is gone, false when the page failed or did not answer in time.
 */
export function clearFirstLaunch(moduleUrl: string, timeoutMs = 5000): Promise<boolean> {
  return new Promise((resolve) => {
    const origin = new URL(moduleUrl).origin;
    const frame = document.createElement('iframe');
    frame.hidden = true;
    frame.title = 'First-launch reset';
    const finish = (cleared: boolean) => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer);
      frame.remove();
      resolve(cleared);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && event.origin === origin) {
        finish(event.data === FIRST_LAUNCH_CLEARED);
      }
    };
    const timer = setTimeout(() => finish(false), timeoutMs);
    window.addEventListener('message', onMessage);
    frame.src = `${moduleUrl.replace(/\/+$/, '')}${FIRST_LAUNCH_RESET_PATH}`;
    document.body.append(frame);
  });
}
