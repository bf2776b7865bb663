import { ChannelRequest } from './channel_request';
import { PlumeBrigde } from './plume_brigde';

/** Asks the host to show or hide its loading indicator; neither waits for the answer. */
export class LoadingUtil {
  static showLoad(): void {
    void PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('orrery/loading', { isShow: true }));
  }

  static hideLoad(): void {
    void PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('orrery/loading', { isShow: false }));
  }
}
