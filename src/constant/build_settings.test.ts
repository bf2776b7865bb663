// What a build bakes in: a release build names its hosts, and only the demo stack's explicit
// switch falls back to its loopback settings.

import { describe, expect, it } from 'vitest';
import {
  BuildSettingsError,
  demoLoopbackOrigins,
  pictureSources,
  settingsForBuild,
} from './build_settings';

const RELEASE = {
  PLUME_API_HOST: 'api.example.com',
  PLUME_WEB_HOST: 'web.example.com',
  PLUME_PRODUCT_DOMAIN: 'example.com',
};

const lineOf = (env: Record<string, string>): string => {
  try {
    settingsForBuild(env);
  } catch (error) {
    expect(error).toBeInstanceOf(BuildSettingsError);
    return (error as Error).message;
  }
  throw new Error('the build went ahead');
};

describe('a build', () => {
  it.each([
    {
      case: 'with no settings at all',
      env: {},
      line: 'Missing build settings: PLUME_API_HOST, PLUME_WEB_HOST, PLUME_PRODUCT_DOMAIN (a release build names its hosts; PLUME_DEMO=1 builds for the local demo stack)',
    },
    {
      case: 'that forgot one',
      env: { ...RELEASE, PLUME_WEB_HOST: ' ' },
      line: 'Missing build settings: PLUME_WEB_HOST (a release build names its hosts; PLUME_DEMO=1 builds for the local demo stack)',
    },
    {
      case: 'with an origin where a host belongs and a time that is no number',
      env: {
        ...RELEASE,
        PLUME_API_HOST: 'https://api.example.com',
        PLUME_ANSWER_DEADLINE_MS: '30s',
      },
      line: 'Wrong build settings: PLUME_API_HOST must be a host name, with a port if any; PLUME_ANSWER_DEADLINE_MS must be a positive whole number',
    },
    {
      case: 'with a host origin that is no origin',
      env: { ...RELEASE, PLUME_HOST_ORIGIN: 'https://host.example.com/frame' },
      line: 'Wrong build settings: PLUME_HOST_ORIGIN must be an origin',
    },
    {
      case: 'for release with an API host on localhost',
      env: { ...RELEASE, PLUME_API_HOST: 'localhost:8080' },
      line: 'Wrong build settings: PLUME_API_HOST is on loopback, reached over plain http (only with PLUME_DEMO=1)',
    },
    {
      case: 'for release with web pages on a loopback address',
      env: { ...RELEASE, PLUME_WEB_HOST: '127.0.0.1' },
      line: 'Wrong build settings: PLUME_WEB_HOST is on loopback, reached over plain http (only with PLUME_DEMO=1)',
    },
    {
      case: 'for release with test environments under localhost',
      env: { ...RELEASE, PLUME_PRODUCT_DOMAIN: 'localhost' },
      line: 'Wrong build settings: PLUME_PRODUCT_DOMAIN is on loopback, reached over plain http (only with PLUME_DEMO=1)',
    },
    {
      case: 'for release with an http host origin on another address',
      env: { ...RELEASE, PLUME_HOST_ORIGIN: 'http://192.168.1.20:5174' },
      line: 'Wrong build settings: PLUME_HOST_ORIGIN must be https off loopback',
    },
    {
      case: 'with a picture host that is a URL',
      env: { ...RELEASE, PLUME_PICTURE_HOSTS: 'cdn.example.com, https://img.example.com' },
      line: 'Wrong build settings: PLUME_PICTURE_HOSTS must be host names, with a port if any',
    },
  ])('$case fails with one line', ({ env, line }) => {
    const message = lineOf(env);
    expect(message).toBe(line);
    expect(message).not.toContain('\n');
  });

  it('for release takes its hosts, https only, and has no iframe host unless told', () => {
    const settings = settingsForBuild(RELEASE);
    expect(settings).toMatchObject({
      apiHost: 'api.example.com',
      webHost: 'web.example.com',
      productDomain: 'example.com',
      hostOrigin: '',
      answerDeadlineMs: 30_000,
      answerMaxBytes: 4 * 1024 * 1024,
    });
    expect(demoLoopbackOrigins(settings)).toEqual([]);
    expect(
      settingsForBuild({
        ...RELEASE,
        PLUME_HOST_ORIGIN: 'https://harness.example.com',
        PLUME_ANSWER_MAX_BYTES: '1048576',
      }),
    ).toMatchObject({ hostOrigin: 'https://harness.example.com', answerMaxBytes: 1048576 });
  });

  it('for the demo stack is an explicit choice', () => {
    expect(settingsForBuild({ PLUME_DEMO: '1' })).toMatchObject({
      apiHost: '127.0.0.1:5175',
      hostOrigin: 'http://127.0.0.1:5174',
      demo: true,
    });
    expect(settingsForBuild({ PLUME_DEMO: '1', PLUME_API_HOST: 'localhost:8080' })).toMatchObject({
      apiHost: 'localhost:8080',
    });
    expect(settingsForBuild(RELEASE).demo).toBe(false);
    // A test harness framing a release build on this machine.
    expect(
      settingsForBuild({ ...RELEASE, PLUME_HOST_ORIGIN: 'http://127.0.0.1:5174' }).hostOrigin,
    ).toBe('http://127.0.0.1:5174');
  });

  it.each([
    { pictures: undefined, sources: ['https:'] },
    { pictures: ' ', sources: ['https:'] },
    {
      pictures: 'cdn.example.com, img.example.com:8443',
      sources: ['https://cdn.example.com', 'https://img.example.com:8443'],
    },
  ])('takes pictures from $pictures: $sources', ({ pictures, sources }) => {
    const env = pictures === undefined ? RELEASE : { ...RELEASE, PLUME_PICTURE_HOSTS: pictures };
    expect(pictureSources(settingsForBuild(env))).toEqual(sources);
  });
});
