/*
 * Runs the conformance checks over two recorded transcripts, one of a host that conforms and one
 * of a host that breaks the contract in many ways, and asserts verdicts and the wording of
 * reasons. Further cases are derived from the good recording by cutting its tail, putting "open"
 * events in front or overriding its fields, so they depend on the order of messages in that
 * fixture. The recordings are loaded once and shared, and the derived cases copy rather than
 * change them. The masking of tokens and the exit code of the command are tested as well; the
 * latter starts a separate process.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HOST_REQUESTS } from '../../host/src/bridge_answers';
import { checkTranscript, type CheckResult, type Verdict } from './check';
import { CONTRACT_KEYS } from './contract';
import { maskSecrets, parseTranscript, type Transcript } from './transcript';
import { EVENT_CHANNEL } from '../contract/host_contract';

const ROOT = resolve(import.meta.dirname, '../..');
const fixture = (name: string): Transcript =>
  parseTranscript(readFileSync(resolve(import.meta.dirname, 'fixtures', name), 'utf8'));

const devHost = fixture('dev_host.json');
const broken = fixture('broken_host.json');

/**
 * Ids must be unique within a run, since a later result would replace an earlier one of the same
 * id.
 */
const byId = (results: CheckResult[]) => new Map(results.map((r) => [r.id, r]));

// The dev host's recorded traffic with the tail cut where something stopped the run.
function cutAfter(t: Transcript, index: number, phase: string): Transcript {
  // Keeps the message at index itself, hence the + 1. Setting complete to false matters as much as
  // the cut: without it the checks would take the run as finished.
  return { ...t, messages: t.messages.slice(0, index + 1), complete: false, phase };
}
/**
 * Undefined for text that does not parse. The text "null" ends up there too, because reading id
 * from it throws inside the try.
 */
const idOf = (text: string): unknown => {
  try {
    return (JSON.parse(text) as { id?: unknown }).id;
  } catch {
    return undefined;
  }
};
// The last of the malformed messages the page sent.
const lastRawProbe = devHost.messages.findLastIndex(
  (m) => m.dir === 'out' && typeof idOf(m.text) !== 'number',
);

// Sorted copies, so order does not matter, while a request added to one list and not to the other
// fails.
it('checks every request the dev host answers', () => {
  expect([...CONTRACT_KEYS].sort()).toEqual([...HOST_REQUESTS].sort());
});

// Compares the failing results themselves with an empty list, so a failure prints their reasons.
// Checks that come out as 'not checked' are let pass.
it('the dev host recorded conforms to every check', () => {
  const failing = checkTranscript(devHost).filter((r) => r.verdict === 'does not conform');
  expect(failing).toEqual([]);
});

describe('a broken host is rejected with its reasons', () => {
  // Worked out once, while the tests are collected, and shared by the cases below.
  const results = byId(checkTranscript(broken));
  it.each([
    { check: 'transport.replies', reason: /#\d+ trackEvent\/send: answered 2 times/ },
    { check: 'transport.replies', reason: /orrery\/loading: no reply within 3000 ms/ },
    { check: 'transport.replies', reason: /answered after 3500 ms, past the 3000 ms deadline/ },
    { check: 'transport.ids', reason: /answers #7, which the page never sent/ },
    { check: 'transport.form', reason: /is not JSON: hello from the app/ },
    { check: 'transport.form', reason: /is an object, not text/ },
    { check: 'transport.unknown', reason: /reports success for a request it cannot know/ },
    { check: 'transport.concurrent', reason: /getAllAppInfo got the answer of .*getCurrentBaby/ },
    { check: 'transport.events', reason: /"data" is not JSON text of an object/ },
    { check: 'request.appInfo/getAllAppInfo', reason: /"isIpad" is "true": .*true or false/ },
    { check: 'request.appInfo/getAllAppInfo', reason: /"appversion" is 380: it must be text/ },
    { check: 'request.appInfo/getAllAppInfo', reason: /"textScale" is "large": .*a number/ },
    { check: 'request.appInfo/getAllAppInfo', reason: /"result" is an object, not JSON text/ },
    { check: 'request.userInfo/getAuth', reason: /has no "msg"/ },
    { check: 'request.userInfo/getCurrentBaby', reason: /"bid" is 1001: it must be text/ },
    { check: 'request.userInfo/getCurrentBaby', reason: /looks like milliseconds/ },
  ] satisfies { check: string; reason: RegExp }[])('$check: $reason', ({ check, reason }) => {
    // An unknown id gives undefined, which fails on the verdict. The reason is searched for among
    // all of the check's reasons, as one check can hold several, and the full list is printed when
    // none matches.
    const result = results.get(check);
    expect(result?.verdict).toBe('does not conform');
    expect(
      result?.reasons.some((r) => reason.test(r)),
      result?.reasons.join('\n'),
    ).toBe(true);
  });

  it('and what it does right still conforms', () => {
    // Guards against checks that fail everything: arrayContaining asks for these three and allows
    // others.
    const conforming = [...results.values()].filter((r) => r.verdict === 'conforms');
    expect(conforming.map((r) => r.id)).toEqual(
      expect.arrayContaining(['transport.path', 'transport.malformed', 'request.route/openPage']),
    );
  });
});

it('a text scale beyond what the module holds conforms, with a note of the size shown', () => {
  // Edited as raw text, before parsing. The answer is JSON within JSON within the file, so a quote
  // in it is stored as three backslashes and a quote, and String.raw keeps them as written. If the
  // pattern were not found, the note expected below would be missing.
  const raw = readFileSync(resolve(import.meta.dirname, 'fixtures', 'dev_host.json'), 'utf8');
  const withScale = parseTranscript(
    raw.replaceAll(
      String.raw`\\\"deviceManufacturer\\\":\\\"Apple\\\"}`,
      String.raw`\\\"deviceManufacturer\\\":\\\"Apple\\\",\\\"textScale\\\":2}`,
    ),
  );
  const appInfo = byId(checkTranscript(withScale)).get('request.appInfo/getAllAppInfo');
  expect(appInfo?.verdict).toBe('conforms');
  expect(appInfo?.notes).toContain(
    '"textScale" is 2: the module shows text at 1.3 (it holds 1 to 1.3)',
  );
});

describe('runs that end early', () => {
  // In the first case no request follows the last probe, which is what transport.malformed fails
  // on. The second drops just the final message, which has to be the reply to closePlume. In the
  // third the missing path is a failure, while the requests are merely not checked.
  it.each([
    {
      case: 'the app crashes on the malformed messages',
      transcript: cutAfter(devHost, lastRawProbe, 'malformed messages'),
      expected: {
        'transport.malformed': 'does not conform',
        'run.complete': 'does not conform',
      },
    },
    {
      case: 'the app closes the page on closePlume before answering',
      transcript: cutAfter(devHost, devHost.messages.length - 2, 'closePlume'),
      expected: { 'request.orrery/closePlume': 'conforms', 'run.complete': 'conforms' },
    },
    {
      case: 'the page finds no plumeChannel',
      transcript: { ...devHost, path: 'none', messages: [] },
      expected: { 'transport.path': 'does not conform', 'request.userInfo/getAuth': 'not checked' },
    },
  ] satisfies { case: string; transcript: Transcript; expected: Record<string, Verdict> }[])(
    '$case',
    ({ transcript, expected }) => {
      const results = byId(checkTranscript(transcript));
      // Picks out the expected ids alone; one that has no result becomes undefined and fails the
      // comparison.
      const verdicts = Object.fromEntries(
        Object.keys(expected).map((id) => [id, results.get(id)?.verdict]),
      );
      expect(verdicts).toEqual(expected);
    },
  );
});

// The last two texts cannot be parsed all the way down, so masking that relied on parsing alone
// would leave the token in.
it.each([
  {
    case: 'a token inside the answer text inside the message',
    text: JSON.stringify({
      type: 'result',
      id: 1,
      result: JSON.stringify({ code: 200, msg: 'ok', data: { auth: 'tok-123456' } }),
    }),
  },
  {
    case: 'a token in an answer that is cut short',
    text: JSON.stringify({
      type: 'result',
      id: 1,
      result: '{"code":200,"data":{"auth":"tok-123456"',
    }),
  },
  { case: 'a token in text that is not JSON', text: '{"auth":"tok-123456", oops' },
] satisfies { case: string; text: string }[])('the transcript masks $case', ({ text }) => {
  const masked = maskSecrets(text);
  // Both are needed: the token must be gone, and its length must remain in the mask, "tok-123456"
  // being 10 characters.
  expect(masked).not.toContain('tok-123456');
  expect(masked).toContain('<masked, 10 characters>');
});

it('the command exits with 1 on the broken host and names what does not conform', () => {
  // The script and fixture paths are relative, so the command has to run from the root.
  const run = spawnSync(
    'npx',
    ['tsx', 'scripts/conformance.ts', '--transcript', 'src/conformance/fixtures/broken_host.json'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  expect(run.status).toBe(1);
  // The exact count ties this to the fixture and to the set of checks. A request with a missing or
  // doubled reply can count twice, under transport.replies and under its own check.
  expect(run.stdout).toMatch(/11 do not conform/);
  // Reasons are printed under the title, so the pattern spans one line break and ties the reason
  // to this request.
  expect(run.stdout).toMatch(/FAIL does not conform userInfo\/getAuth.*\n.*has no "msg"/);
});

describe('a pre-warmed page', () => {
  // The data is stringified on its own first, because the contract wants JSON text inside the
  // message.
  const openMessage = (at: number, params: unknown) => ({
    dir: 'in' as const,
    at,
    text: JSON.stringify({
      type: 'event',
      channel: EVENT_CHANNEL,
      data: JSON.stringify({ method: 'open', params }),
    }),
  });
  const home = { route: 'tovo://plume/home' };
  // The dev host's run, pre-warmed: the app's pushes come before the page's first request.
  const prewarmed = (pushes: Transcript['messages'], extra: Partial<Transcript> = {}) => ({
    ...devHost,
    prewarm: true,
    openWaitMs: 120_000,
    messages: [...pushes, ...devHost.messages],
    ...extra,
  });

  // With kit and prewarm both undefined, the "open" alone marks the page as pre-warmed; with the
  // kit's mark kept, the same event leaves the check 'not checked'.
  it.each([
    {
      case: 'opened once on a start route',
      transcript: prewarmed([openMessage(1, home)]),
      verdict: 'conforms',
      says: /on "tovo:\/\/plume\/home"/,
    },
    {
      case: 'opened on a route that is no module route',
      transcript: prewarmed([openMessage(1, { route: 'https://example.com/' })]),
      verdict: 'conforms',
      says: /no module start route: the module opens the root page/,
    },
    {
      case: 'never opened',
      transcript: prewarmed([]),
      verdict: 'does not conform',
      says: /no "open" event came within 120000 ms/,
    },
    {
      case: 'opened without a route',
      transcript: prewarmed([openMessage(1, {})]),
      verdict: 'does not conform',
      says: /message 1: "params" carries no "route" text/,
    },
    {
      case: 'opened twice',
      transcript: prewarmed([
        openMessage(1, home),
        openMessage(2, { route: 'tovo://plume/profile' }),
      ]),
      verdict: 'does not conform',
      says: /2 "open" events \(messages 1, 2\): the module opens on the first/,
    },
    {
      case: 'a transcript of its own, with an open',
      transcript: prewarmed([openMessage(1, home)], { kit: undefined, prewarm: undefined }),
      verdict: 'conforms',
      says: /on "tovo:\/\/plume\/home"/,
    },
    {
      case: 'a run of the kit that was not pre-warmed, opened all the same',
      transcript: prewarmed([openMessage(1, home)], { prewarm: undefined }),
      verdict: 'not checked',
      says: /an "open" event came: a page loaded on a route ignores them/,
    },
  ] satisfies { case: string; transcript: Transcript; verdict: Verdict; says: RegExp }[])(
    '$case: $verdict',
    ({ transcript, verdict, says }) => {
      const result = byId(checkTranscript(transcript)).get('prewarm.open');
      expect(result?.verdict).toBe(verdict);
      // The expected text may be a reason or a note, depending on the verdict, so both lists are
      // searched.
      const lines = [...result!.reasons, ...result!.notes];
      expect(
        lines.some((line) => says.test(line)),
        lines.join('\n'),
      ).toBe(true);
    },
  );

  // Relies on the recording holding no "open" event: the check then returns null and is left out
  // of the results.
  it('a run that was not pre-warmed, and saw no "open", has no pre-warm check', () => {
    expect(checkTranscript(devHost).map((r) => r.id)).not.toContain('prewarm.open');
  });
});
