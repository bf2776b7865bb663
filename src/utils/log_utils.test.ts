import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, type LogLevel } from '../platform/console_logger';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { FakeHost, ok } from '../testing/fake_host';
import { PlumeBrigde } from '../channel/plume_brigde';
import { ChannelRequest } from '../channel/channel_request';
import { Log } from './log_utils';

let lines: { level: LogLevel; line: string }[];
beforeEach(() => {
  lines = [];
  ConsoleLogger.setSink((level, line) => lines.push({ level, line }));
  Log.init();
});
afterEach(() => {
  vi.useRealTimers();
  GloableDataManager.applyAppInfo({});
  GloableDataManager.authorization = '';
});

const texts = () => lines.map((l) => l.line.replace(/^WREN-LOG [VE]: /, ''));

describe('pretty printer', () => {
  it('lays out the answer line by line', () => {
    Log.json('{"code":0,"data":{"a":"x","b":[1,2],"c":{}},"message":"ok"}');
    const shape = texts().map((t) => [t.length - t.trimStart().length, t.trimStart()]);
    expect(shape).toEqual([
      [2, '{'],
      [5, '"code": 0,'],
      [5, '"data": {'],
      [7, '"a": "x",'],
      [7, '"b": ['],
      [11, '1,'],
      [11, '2'],
      [7, '],'],
      [7, '"c": {}'],
      [4, '}'],
      [5, '"message": "ok"'],
      [2, '}'],
    ]);
    expect(lines.every((l) => l.level === 'V')).toBe(true);
  });

  it.each([
    { text: '[{"a":1},{},[]]', out: ['    {', '       "a": 1', '    },', '    {},', '       []'] },
    { text: '{"e":[],"s":"a\\nb"}', out: ['  {', '     "e": []', '     "s": "ab"', '  }'] },
    { text: '[]', out: [] },
    { text: '"just text"', out: ['"just text"'] },
  ])('$text', ({ text, out }) => {
    Log.json(text);
    expect(texts()).toEqual(out);
  });

  it('writes text that is not JSON unchanged at the error level', () => {
    Log.json('<html>oops');
    expect(lines).toEqual([{ level: 'E', line: 'WREN-LOG E: <html>oops' }]);
  });

  it('writes JSON too deep to walk as it came, without failing its caller', () => {
    const deep = `{"data":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
    expect(() => Log.json(deep)).not.toThrow();
    expect(lines.map((l) => l.level)).toContain('V');
    expect(lines.every((l) => l.line.length < 3000)).toBe(true);
  });
});

describe('levels and switch', () => {
  // Events leave once the frame being drawn is over: outside a browser, on the next task.
  const nextTask = () => vi.advanceTimersByTimeAsync(0);
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('writes nothing while the host reports a release build, but still sends events', async () => {
    const host = new FakeHost().install();
    PlumeBrigde.installEventSender();
    GloableDataManager.applyAppInfo({ isDebug: false });
    Log.d('d');
    Log.e('e');
    Log.json('{"a":1}');
    Log.eventTracking('parentcenter_tab_click', { tab_name: 'home' });
    await nextTask();
    expect(lines).toEqual([]);
    expect(host.calls).toEqual([
      {
        bridge: 'trackEvent',
        action: 'send',
        params: { eventName: 'parentcenter_tab_click', eventProps: { tab_name: 'home' } },
      },
    ]);
  });

  it('sends an event without properties as its name alone', async () => {
    const host = new FakeHost().install();
    PlumeBrigde.installEventSender();
    Log.eventTracking('parentcenter_home_view');
    await nextTask();
    expect(host.calls[0].params).toEqual({ eventName: 'parentcenter_home_view' });
  });

  it('holds events off the drawing task, yet never lets another request overtake them', async () => {
    const host = new FakeHost().install().on('orrery', 'closePlume', ok());
    PlumeBrigde.installEventSender();
    Log.eventTracking('parentcenter_tab_click', { tab_name: 'home' });
    Log.eventTracking('parentcenter_home_view');
    expect(host.calls).toEqual([]);
    await PlumeBrigde.plumeBridegeRequest(new ChannelRequest('orrery', 'closePlume'));
    Log.eventTracking('parentcenter_home_view');
    await nextTask();
    expect(host.calls.map((c) => `${c.bridge}/${c.action}:${String(c.params?.eventName)}`)).toEqual(
      [
        'trackEvent/send:parentcenter_tab_click',
        'trackEvent/send:parentcenter_home_view',
        'orrery/closePlume:undefined',
        'trackEvent/send:parentcenter_home_view',
      ],
    );
  });

  it('carries the tag and slices long lines between markers', () => {
    Log.d('x'.repeat(2560), 'OrreryRouter');
    Log.e('y'.repeat(6000));
    expect(lines[0].line).toBe(`OrreryRouter V: ${'x'.repeat(2560)}`);
    const slices = lines.slice(1).map((l) => l.line);
    expect(slices).toHaveLength(5);
    expect(slices[0]).toMatch(/^WREN-LOG E: ┌/);
    expect(slices.slice(1, 4).map((s) => s.length - 'WREN-LOG E: '.length)).toEqual([
      2560, 2560, 880,
    ]);
    expect(slices[4]).toMatch(/^WREN-LOG E: └/);
  });
});

describe('the access token never reaches a line', () => {
  const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

  it.each([
    {
      case: 'an answer with "auth"',
      log: () => Log.json(`{"code":200,"msg":"ok","data":{"auth":"${token}"}}`),
    },
    { case: 'a raw line with "auth"', log: () => Log.d(`{"auth":"${token}","nick":"Mia"}`) },
    { case: 'a header line', log: () => Log.d(`Authorization: Bearer ${token}`) },
    { case: 'the known token anywhere', log: () => Log.e(`token is ${token}.`) },
    { case: 'a long line', log: () => Log.d(`${'-'.repeat(2555)}${token}`) },
  ])('$case', ({ log }) => {
    GloableDataManager.authorization = token;
    log();
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((l) => l.line).join('\n')).not.toContain('secret-token');
  });

  it('the account handed to the host is logged masked', async () => {
    new FakeHost().install();
    await PlumeBrigde.plumeBridegeRequest(
      new ChannelRequest('userInfo', 'updateAccountInfo', { account: { auth: token, uid: 7 } }),
    );
    const all = lines.map((l) => l.line).join('\n');
    expect(all).not.toContain('secret-token');
    expect(all).toContain('"uid":7');
  });
});

describe('personal fields never reach a line', () => {
  // What a parent and a child are: none of it may be read in a debug line either.
  const MAIL = 'lin.chen+plume@example.com';
  const NICK = 'Theodora';
  const THAI_NICK = 'น้องมะลิ';
  const DEVICE = 'dev-8c1f-42aa-e77b';
  const BIRTH_DESC = '2021-03';
  const BIRTH = 1615766400;
  const USER_NO = 'u-77215';
  const BID = 'b-90412';
  const AVATAR = 'https://cdn.test/avatars/9f2c.png';
  const LOCATION = 'Chiang Mai';
  const personal = [
    MAIL,
    NICK,
    THAI_NICK,
    DEVICE,
    BIRTH_DESC,
    String(BIRTH),
    USER_NO,
    BID,
    AVATAR,
    LOCATION,
  ];

  it.each([
    {
      case: 'a request body, pretty-printed',
      log: () =>
        Log.json(JSON.stringify({ mail: MAIL, nick: NICK, birthDesc: BIRTH_DESC, birth: BIRTH })),
    },
    {
      case: 'an account answer with nested records',
      log: () =>
        Log.json(
          JSON.stringify({
            code: 0,
            data: { user: { mail: MAIL, babyList: [{ nick: THAI_NICK, birth: BIRTH }] } },
          }),
        ),
    },
    {
      case: 'a raw JSON line, any case of key',
      log: () => Log.d(`{"Email":"${MAIL}","NickName":"${NICK}","Birth":${BIRTH}}`),
    },
    {
      case: 'JSON text inside JSON text',
      log: () =>
        Log.d(JSON.stringify({ result: JSON.stringify({ nick: NICK, dev_uni_id: DEVICE }) })),
    },
    {
      case: 'the request headers',
      log: () => Log.d(JSON.stringify(Log.maskValue({ dev_uni_id: DEVICE }))),
    },
    {
      case: 'a host link with the address in its query',
      log: () => Log.d(`tovo://account/login?email=${encodeURIComponent(MAIL)}&closeplume=true`),
    },
    { case: 'an address in running text', log: () => Log.e(`validate ${MAIL} failed`) },
    {
      case: 'the account with the parent’s number and location, the child’s id and picture',
      log: () =>
        Log.json(
          JSON.stringify({
            data: {
              user: {
                userNo: USER_NO,
                location: LOCATION,
                babyList: [{ bid: BID, headPic: AVATAR }],
              },
            },
          }),
        ),
    },
    {
      case: 'the child’s id and picture as the host hands them over',
      log: () => Log.d(`{"bid":"${BID}","UserNo":"${USER_NO}","avatar":"${AVATAR}"}`),
    },
    { case: 'a request for the child', log: () => Log.d(`GET /api/study/home?bid=${BID}&x=1`) },
  ])('$case', ({ log }) => {
    log();
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.map((l) => l.line).join('\n');
    for (const value of personal) expect(all).not.toContain(value);
    expect(all).toContain('***');
  });

  it.each([
    { case: 'a name in a title', value: NICK, line: `"title": "${NICK}'s week 8",` },
    { case: 'a name in Thai text', value: THAI_NICK, line: `สัปดาห์ของ${THAI_NICK}` },
    { case: 'the device id in an error', value: DEVICE, line: `device ${DEVICE} refused` },
    { case: 'a birth month in a sentence', value: BIRTH_DESC, line: `born ${BIRTH_DESC}` },
  ])('a value the module has learnt, wherever it appears: $case', ({ value, line }) => {
    Log.registerPersonal(value);
    Log.d(line);
    expect(texts()).toHaveLength(1);
    expect(texts()[0]).not.toContain(value);
  });

  it('keeps the words around a learnt name, and words that only contain it', () => {
    Log.registerPersonal('Mia');
    Log.d('Mia studied; Miami and Amiable stay');
    expect(texts()).toEqual(['*** studied; Miami and Amiable stay']);
  });
});

describe('lines before the host has said whether to write them', () => {
  afterEach(() => Log.appInfoApplied());

  const writeEarlyLines = () => {
    const built = vi.fn(() => 'built line');
    const printed = vi.spyOn(Log, 'prettyLines');
    Log.holdUntilAppInfo();
    Log.d('first');
    Log.d(built);
    Log.json('{"dev_uni_id":"dev-1234","code":200}');
    Log.e('last');
    return { built, printed };
  };

  it('are dropped, never built nor pretty-printed, when the host reports a release build', () => {
    const { built, printed } = writeEarlyLines();
    GloableDataManager.applyAppInfo({ isDebug: false });
    Log.appInfoApplied();
    expect(lines).toEqual([]);
    expect(built).not.toHaveBeenCalled();
    expect(printed).not.toHaveBeenCalled();
  });

  it('are written in their order once a debug build is known, and later lines after them', () => {
    const { built, printed } = writeEarlyLines();
    expect(lines).toEqual([]);
    expect(printed).not.toHaveBeenCalled();
    GloableDataManager.applyAppInfo({ isDebug: true });
    Log.appInfoApplied();
    Log.d('after');
    expect(built).toHaveBeenCalledTimes(1);
    expect(texts()).toEqual([
      'first',
      'built line',
      '  {',
      '     "dev_uni_id": "***",',
      '     "code": 200',
      '  }',
      'last',
      'after',
    ]);
    expect(lines.map((l) => l.level)).toEqual(['V', 'V', 'V', 'V', 'V', 'V', 'E', 'V']);
  });
});
