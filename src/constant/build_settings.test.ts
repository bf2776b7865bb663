// What a build bakes in: a release build names its hosts, and only the demo stack's explicit
// switch falls back to its loopback settings.

import { describe, expect, it } from 'vitest';
import { BuildSettingsError, demoLoopbackOrigins, settingsForBuild } from './build_settings';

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
    });
  });
});
