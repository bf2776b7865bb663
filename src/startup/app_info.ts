import { ChannelRequest } from '../channel/channel_request';
import { PlumeBrigde } from '../channel/plume_brigde';
import type { AppInfo } from '../constant/gloable_data_manager';

/** The host's app and device information; an empty map when the host gives none. */
export async function getAppInfo(): Promise<AppInfo> {
  const result = await PlumeBrigde.plumeBridegeRequest(ChannelRequest.of('appInfo/getAllAppInfo'));
  return result.isSuccess ? result.dataMap : {};
}
