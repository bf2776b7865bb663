// The wire values themselves. Every other file reads them from the contract, so a change here
// changes what the host and the backend see: this is the one test that spells them, on purpose,
// so that such a change is made knowingly (and the host integration guide changed with it).

import { describe, expect, it } from 'vitest';
import { ENDPOINTS, REQUEST_HEADERS } from './backend_contract';
import {
  APP_INFO,
  BRIDGE_KEYS,
  BRIDGE_METHOD,
  EVENT_CHANNEL,
  METHOD_CHANNEL,
  OPEN_EVENT,
} from './host_contract';

describe('the wire values of the contract', () => {
  it('names the channels, the bridge method and the open event as hosts know them', () => {
    // Compared as one object, so a failure shows by name which of the four constants differs.
    expect({ METHOD_CHANNEL, EVENT_CHANNEL, BRIDGE_METHOD, OPEN_EVENT }).toEqual({
      METHOD_CHANNEL: 'com.overseas.kasu.method.common',
      EVENT_CHANNEL: 'com.overseas.kasu.event.common',
      BRIDGE_METHOD: 'plumeToNative',
      OPEN_EVENT: 'open',
    });
  });

  it('lists the bridge requests hosts answer', () => {
    // The list comes from `Object.keys`, so it follows the order in which the requests are
    // declared, and array equality checks that order: moving a request fails here just as renaming
    // one does.
    expect(BRIDGE_KEYS).toEqual([
      'appInfo/getAllAppInfo',
      'userInfo/getAuth',
      'userInfo/getCurrentBaby',
      'userInfo/logout',
      'userInfo/updateAccountInfo',
      'trackEvent/send',
      'orrery/closePlume',
      'orrery/loading',
      'orrery/inviteFriends',
      'orrery/getFreeTrail',
      'route/openPage',
    ]);
  });

  it('reads the app-info keys hosts send, each as its kind', () => {
    // Object equality ignores key order, so moving a key passes here although `APP_INFO_KEYS`
    // would change; a key added, removed or given another kind fails.
    expect(APP_INFO).toEqual({
      appversion: 'text',
      platform: 'text',
      timeZone: 'text',
      dev_uni_id: 'text',
      'Accept-Language': 'text',
      urlEnv: 'text',
      isDebug: 'flag',
      isIpad: 'flag',
      plumeHost: 'text',
      countryCode: 'text',
      languageCode: 'text',
      osVersion: 'text',
      deviceType: 'text',
      deviceBrand: 'text',
      deviceManufacturer: 'text',
      textScale: 'scale',
    });
  });

  it('calls the backend at the paths and with the methods it serves', () => {
    // Keyed by path, so `configStatus` becomes '/api/common/config/status': 'GET'. Endpoint names
    // and record names drop out and are not checked, and two endpoints on one path would merge
    // into a single entry holding the later method.
    const routes = Object.fromEntries(
      Object.values(ENDPOINTS).map(({ method, path }) => [path, method]),
    );
    expect(routes).toEqual({
      '/api/common/config/status': 'GET',
      '/api/user/getMyInfo': 'POST',
      '/api/user/validate/mail': 'POST',
      '/api/user/v2/register/account': 'POST',
      '/api/user/visitor/login': 'POST',
      '/api/user/recommend/level': 'POST',
      '/api/user/v2/change/user/nick': 'POST',
      '/api/home/parent/center': 'POST',
      '/api/study/total/days': 'POST',
      '/api/study/knowledge/list': 'POST',
      '/api/study/center': 'POST',
    });
  });

  it('sends the headers the backend allows', () => {
    // Spelling, letter case and order all count: 'timezone' for 'timeZone' would fail. The body's
    // type header is a constant of its own, so it does not belong in this list.
    expect(REQUEST_HEADERS).toEqual([
      'appversion',
      'platform',
      'timeZone',
      'dev_uni_id',
      'Authorization',
      'Accept-Language',
      'interface_type',
    ]);
  });
});
