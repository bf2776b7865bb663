import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { DevHost } from '../dev_host';
import { DEVICE_PRESETS, fitScale, type DevicePreset } from '../device_presets';

const BEZEL = 12;

/** The device with the module in its frame, scaled to fit, with the host's own overlays. */
export function DeviceStage({ host }: { host: DevHost }) {
  const room = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [zones, setZones] = useState(true);
  const preset = DEVICE_PRESETS[host.settings.device];
  const generation = host.generation;
  // One ref per start: a new callback each render would detach and reattach the frame.
  const frameRef = useCallback(
    (element: HTMLIFrameElement | null) =>
      host.attachFrame(generation, element?.contentWindow ?? null),
    [host, generation],
  );

  useEffect(() => {
    const element = room.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const outer = { width: preset.width + 2 * BEZEL, height: preset.height + 2 * BEZEL };
  const scale = fitScale(outer, size);
  const { insets } = preset;

  return (
    <div class="stage-inner">
      {host.notices.length > 0 && (
        <div class="notices" aria-live="polite">
          {host.notices.map((n) => (
            <div key={n.id} class="notice" data-notice={n.text}>
              <span class="notice-label">Host</span>
              {n.text}
              <button type="button" aria-label="Dismiss" onClick={() => host.dismissNotice(n.id)}>
                ×
              </button>
            </div>
          ))}
        </div>
      )}
      <div class="room" ref={room}>
        <div
          class="device-box"
          style={{ width: `${outer.width * scale}px`, height: `${outer.height * scale}px` }}
        >
          <div
            class={`device device-${preset.name}`}
            style={{
              width: `${outer.width}px`,
              height: `${outer.height}px`,
              padding: `${BEZEL}px`,
              transform: `scale(${scale})`,
            }}
          >
            <div
              class="screen"
              style={{ width: `${preset.width}px`, height: `${preset.height}px` }}
            >
              <iframe
                key={generation}
                id="module"
                title="Module"
                src={host.frameSrc}
                width={preset.width}
                height={preset.height}
                ref={frameRef}
                onLoad={() => host.frameLoaded(generation)}
              />
              {zones && <SafeAreaZones preset={preset} />}
              {host.state.loading && (
                <div class="hud" role="status" data-overlay="loading">
                  <div class="spinner" />
                  Loading
                </div>
              )}
              {host.state.prewarm === 'waiting' && (
                <div class="closed prewarmed" data-overlay="prewarmed">
                  <strong>Pre-warmed</strong>
                  <p>
                    The module is loaded out of sight (prewarm=1) and waits for the host's "open"
                    event.
                  </p>
                  <button type="button" class="primary" onClick={() => host.openModule()}>
                    Open on {host.settings.route === '' ? '(root)' : host.settings.route}
                  </button>
                </div>
              )}
              {host.state.closed && (
                <div class="closed" data-overlay="closed">
                  <strong>Module closed</strong>
                  <p>The module asked the host to close it (orrery/closePlume).</p>
                  <button type="button" class="primary" onClick={() => host.restart(host.settings)}>
                    Restart module
                  </button>
                </div>
              )}
            </div>
          </div>
        </div>
      </div>
      <div class="caption">
        <span>
          {preset.label} · {Math.round(scale * 100)}% · safe area{' '}
          {(['top', 'right', 'bottom', 'left'] as const)
            .filter((edge) => insets[edge] > 0)
            .map((edge) => `${edge} ${insets[edge]}`)
            .join(', ')}
        </span>
        <label class="check">
          <input
            type="checkbox"
            checked={zones}
            onChange={(e) => setZones(e.currentTarget.checked)}
          />
          Show safe-area zones
        </label>
      </div>
    </div>
  );
}

/** Where the notch and home indicator would be; the frame itself gets zero insets. */
function SafeAreaZones({ preset }: { preset: DevicePreset }) {
  const { top, right, bottom, left } = preset.insets;
  return (
    <div class="zones" aria-hidden="true">
      {top > 0 && (
        <div class="zone zone-top" style={{ height: `${top}px` }}>
          {preset.notch === 'top' && <div class="notch" />}
        </div>
      )}
      {left > 0 && (
        <div class="zone zone-left" style={{ width: `${left}px` }}>
          {preset.notch === 'left' && <div class="notch notch-side" />}
        </div>
      )}
      {right > 0 && <div class="zone zone-right" style={{ width: `${right}px` }} />}
      {bottom > 0 && (
        <div class="zone zone-bottom" style={{ height: `${bottom}px` }}>
          <div class="home-bar" />
        </div>
      )}
    </div>
  );
}
