import { BRIDGE_METHOD } from '../contract/host_contract';
import { Rehearsal } from '../platform/rehearsal';
import { parseLink } from '../utils/link';
import { Log } from '../utils/log_utils';
import { ChannelRequest } from './channel_request';
import { ChannelResult } from './channel_result';
import { MethodChannelUtil } from './method_channel_util';

/** The one way the module asks the host for something. Never fails: see `ChannelResult`. */
export class PlumeBrigde {
  static async plumeBridegeRequest(request: ChannelRequest): Promise<ChannelResult> {
    // A rehearsal asks the host nothing; its page takes the answer of a host that could not.
    if (Rehearsal.active) return ChannelResult.failed();
    // Events reported before this request reach the host before it (while the queue itself
    // is being sent, it is already empty).
    Log.flushEvents();
    const map = request.toRequestParams();
    try {
      // The masked copy is only made for a line that is written (events go this way on every
      // tap, and start-up's first requests before the host has said whether to write at all).
      Log.d(() => JSON.stringify(Log.maskValue(map)));
      const answer = await MethodChannelUtil.methodChannel.invokeMethod(BRIDGE_METHOD, map);
      if (typeof answer !== 'string') {
        Log.e(`host answered ${request.bridge}/${request.action} with no text`);
        return ChannelResult.failed();
      }
      Log.json(answer);
      const decoded: unknown = JSON.parse(answer);
      if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
        return ChannelResult.failed();
      }
      return ChannelResult.fromJson(decoded as Record<string, unknown>);
    } catch {
      return ChannelResult.failed();
    }
  }

  /** Sends a bridge link, "plumeBridge://<bridge>/<action>?<key>=<value>&…". */
  static plumeBridegeRequestPath(path: string): Promise<ChannelResult> {
    const { scheme, host, pageName, query } = parseLink(path);
    if (!scheme) return Promise.resolve(ChannelResult.failed());
    return PlumeBrigde.plumeBridegeRequest(new ChannelRequest(host, pageName, query));
  }

  /** Asks the host to close the module: the one way the module leaves. */
  static closePlume(): Promise<ChannelResult> {
    return PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('orrery/closePlume'));
  }

  /** Ready for `Log`: events go out as "trackEvent"/"send". */
  static installEventSender(): void {
    Log.setEventSender((params) =>
      PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('trackEvent/send', params)),
    );
  }
}
