import { buildSettings } from '../constant/build_settings';
import { EVENT_CHANNEL, METHOD_CHANNEL } from '../contract/host_contract';
import { EventChannel, HostTransport, MethodChannel } from '../platform/host_transport';
import { Rehearsal } from '../platform/rehearsal';
import { Log } from '../utils/log_utils';
import { EventChannelData } from './event_channel_data';

/** Owns the method channel the module calls and the event channel the host pushes on. */
export class MethodChannelUtil {
  private static transport: HostTransport | null = null;
  private static readonly current = (): HostTransport | null => MethodChannelUtil.transport;

  static readonly methodChannel = new MethodChannel(METHOD_CHANNEL, MethodChannelUtil.current);
  static readonly eventChannel = new EventChannel(EVENT_CHANNEL, MethodChannelUtil.current);
  private static readonly eventHandlers = new Set<(event: EventChannelData) => void>();

  /** Opens both channels and listens for the host's events. Called once at start-up. */
  static init(options: { transport?: HostTransport; deadlineMs?: number } = {}): void {
    MethodChannelUtil.transport =
      options.transport ??
      new HostTransport({
        hostOrigin: buildSettings().hostOrigin,
        deadlineMs: options.deadlineMs ?? buildSettings().bridgeDeadlineMs,
      });
    // Handlers belong to the channels they were added to (a test opens them again).
    MethodChannelUtil.eventHandlers.clear();
    MethodChannelUtil.eventChannel.listen(MethodChannelUtil._onData, MethodChannelUtil._onError);
  }

  static _onData(value: unknown): void {
    // An event that comes while the module rehearses a page is handled once that is over.
    if (Rehearsal.active) {
      Rehearsal.afterwards(() => MethodChannelUtil._onData(value));
      return;
    }
    try {
      if (typeof value !== 'string') return;
      const map: unknown = JSON.parse(value);
      if (map === null || typeof map !== 'object' || Array.isArray(map)) return;
      const event = EventChannelData.fromJson(map as Record<string, unknown>);
      Log.e(event.method);
      for (const handler of MethodChannelUtil.eventHandlers) handler(event);
    } catch {
      // A bad event ends its own handling; the subscription stays open.
    }
  }

  /** Hands every event read on the event channel to `handler`, after its log line. */
  static addEventHandler(handler: (event: EventChannelData) => void): () => void {
    MethodChannelUtil.eventHandlers.add(handler);
    return () => MethodChannelUtil.eventHandlers.delete(handler);
  }

  static _onError(): void {
    Log.e('原生数据接收失败');
  }
}
