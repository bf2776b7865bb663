import { buildSettings } from '../constant/build_settings';
import { EventChannel, HostTransport, MethodChannel } from '../platform/host_transport';
import { Log } from '../utils/log_utils';
import { EventChannelData } from './event_channel_data';

export const METHOD_CHANNEL = 'com.overseas.kasu.method.common';
export const EVENT_CHANNEL = 'com.overseas.kasu.event.common';

/** Owns the method channel the module calls and the event channel the host pushes on. */
export class MethodChannelUtil {
  private static transport: HostTransport | null = null;
  private static readonly current = (): HostTransport | null => MethodChannelUtil.transport;

  static readonly methodChannel = new MethodChannel(METHOD_CHANNEL, MethodChannelUtil.current);
  static readonly eventChannel = new EventChannel(EVENT_CHANNEL, MethodChannelUtil.current);

  /** Opens both channels and listens for the host's events. Called once at start-up. */
  static init(options: { transport?: HostTransport; deadlineMs?: number } = {}): void {
    MethodChannelUtil.transport =
      options.transport ??
      new HostTransport({
        hostOrigin: buildSettings().hostOrigin,
        deadlineMs: options.deadlineMs ?? buildSettings().bridgeDeadlineMs,
      });
    MethodChannelUtil.eventChannel.listen(MethodChannelUtil._onData, MethodChannelUtil._onError);
  }

  static _onData(value: unknown): void {
    try {
      if (typeof value !== 'string') return;
      const map: unknown = JSON.parse(value);
      if (map === null || typeof map !== 'object' || Array.isArray(map)) return;
      Log.e(EventChannelData.fromJson(map as Record<string, unknown>).method);
    } catch {
      // A bad event ends its own handling; the subscription stays open.
    }
  }

  static _onError(): void {
    Log.e('原生数据接收失败');
  }
}
