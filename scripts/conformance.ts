// The host conformance kit's command. It checks an app's host against the module's host
// contract, from a recorded transcript or live from the conformance page, prints what
// conforms and what does not, and exits with 1 when something does not conform.
//
//   npm run conformance -- --transcript <file.json>
//   npm run conformance -- --serve [--port 48790] [--listen 127.0.0.1] [--with logout,…|all]
//   npm run conformance -- --url <web page that shows conformance.html>
//
// See docs/host-integration.md, "Checking your host".

import type { Frame, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { checkTranscript, formatReport, summarise } from '../src/conformance/check';
import { OPT_IN_NAMES, parseOptIns } from '../src/conformance/contract';
import { OPEN_PHASE, parseTranscript, type Transcript } from '../src/conformance/transcript';
import { buildConformanceKit, CONFORMANCE_DIR } from './conformance_build';
import { REPORT_PATH, startConformanceServer } from './conformance_server';

const USAGE = `Usage:
  npm run conformance -- --transcript <file.json>   check a recorded transcript
  npm run conformance -- --serve [options]          serve the page, wait for its report
  npm run conformance -- --url <address> [options]  open a web host that shows the page

Options:
  --with <names|all>  also send these state-changing requests (${OPT_IN_NAMES.join(', ')})
  --prewarm           the page is pre-warmed (prewarm=1): it waits for the app's "open" event
  --deadline <ms>     how long each answer may take (3000)
  --port <n>          port of --serve (48790); --listen <address> to listen beyond loopback
  --wait <s>          how long to wait for the page's report (600)
  --save <file>       write the transcript received to this file`;

function fail(message: string): never {
  console.error(`conformance: ${message}\n\n${USAGE}`);
  process.exit(2);
}

const { values } = (() => {
  try {
    return parseArgs({
      options: {
        transcript: { type: 'string' },
        serve: { type: 'boolean' },
        url: { type: 'string' },
        with: { type: 'string' },
        prewarm: { type: 'boolean' },
        deadline: { type: 'string' },
        port: { type: 'string' },
        listen: { type: 'string' },
        wait: { type: 'string' },
        save: { type: 'string' },
        help: { type: 'boolean' },
      },
    });
  } catch (error) {
    return fail((error as Error).message);
  }
})();

if (values.help) {
  console.log(USAGE);
  process.exit(0);
}

const optIn = parseOptIns(values.with);
const unknown = (values.with ?? '')
  .split(',')
  .map((w) => w.trim())
  .filter((w) => w && w !== 'all' && !OPT_IN_NAMES.includes(w));
if (unknown.length) fail(`--with does not know ${unknown.join(', ')}`);

/** The conformance page's own query for these options. */
function pageQuery(report?: string): string {
  const query = new URLSearchParams();
  if (optIn.length)
    query.set('with', optIn.length === OPT_IN_NAMES.length ? 'all' : optIn.join(','));
  if (values.deadline) query.set('deadline', values.deadline);
  if (values.prewarm) query.set('prewarm', '1');
  if (report) query.set('report', report);
  const text = query.toString();
  return text ? `?${text}` : '';
}

async function finish(transcript: Transcript | null, source: string): Promise<never> {
  if (!transcript) {
    console.error(`conformance: no report from ${source}`);
    process.exit(1);
  }
  if (values.save) {
    await writeFile(values.save, `${JSON.stringify(transcript, null, 2)}\n`);
    console.log(`Transcript written to ${values.save}`);
  }
  const results = checkTranscript(transcript);
  console.log(`\n${formatReport(results)}\n`);
  process.exit(summarise(results).failing === 0 ? 0 : 1);
}

async function ensureBuilt(): Promise<string> {
  if (!existsSync(resolve(CONFORMANCE_DIR, 'conformance.html'))) {
    console.log('Building the conformance page into dist-conformance/…');
    await buildConformanceKit();
  }
  return CONFORMANCE_DIR;
}

async function serve(): Promise<never> {
  const port = Number(values.port ?? 48790);
  const server = await startConformanceServer({
    root: await ensureBuilt(),
    port,
    listen: values.listen,
    onReport: (t) => {
      if (t.complete || t.phase === 'closePlume') console.log(`  report received (${t.phase})`);
    },
  });
  const page = (origin: string) => `${origin}/conformance.html${pageQuery(REPORT_PATH)}`;
  const prewarmNote = values.prewarm
    ? 'Load it where your app pre-warms the module (off screen), then open the module in the\napp: the page waits up to two minutes for the "open" event.\n'
    : '';
  const withNote = optIn.length
    ? `It will also send ${optIn.join(', ')}, once you tap "Send" on the page.`
    : 'It sends no request that changes the app (add --with to include them).';
  console.log(`Conformance kit: serving the page and waiting for its report.

Android: first run  adb reverse tcp:${server.port} tcp:${server.port}  so that the device or
emulator reaches this computer as 127.0.0.1 (the iOS simulator does already).

Load the page in your app's debug build in place of index.html (plumeChannel registered as
usual, your handler letting conformance.html through as well as index.html), either from
where that build serves the module (copy dist-conformance/ there), with this query:
  conformance.html${pageQuery(server.reportUrl)}
or from this server (your handler must then answer this origin):
  ${page(server.url)}
${prewarmNote}${withNote}
Waiting…`);
  const transcript = await server.waitForReport({
    timeoutMs: Number(values.wait ?? 600) * 1000,
    // The page reports after every request; a longer silence means it is gone.
    idleMs: Math.max(20_000, 3 * Number(values.deadline ?? 3000)),
  });
  await server.close();
  return finish(transcript, 'the page');
}

/**
 * A page that asks for a tap before the requests that change the app gets one from the
 * command only when --with was given; otherwise it is told to skip them.
 */
async function answerTap(frame: Frame): Promise<void> {
  const waiting = await frame
    .evaluate(() => window.plumeConformance?.waitingForTap === true)
    .catch(() => false);
  if (!waiting) return;
  const send = optIn.length > 0;
  console.log(
    send
      ? `The page asks to send requests that change the app: sending them (--with ${optIn.join(',')}).`
      : 'The page asks to send requests that change the app: skipping them (--with sends them).',
  );
  await frame
    .getByRole('button', { name: send ? 'Send the requests that change the app' : 'Skip them' })
    .click()
    .catch(() => undefined);
}

/**
 * A pre-warmed page waits for its "open": the dev host sends it on its "Open on …" button,
 * which the command taps for lack of a person (any other web host must open the page itself).
 */
async function answerOpen(page: Page, frame: Frame): Promise<void> {
  const waiting = await frame
    .evaluate((phase) => window.plumeConformance?.transcript?.phase === phase, OPEN_PHASE)
    .catch(() => false);
  if (!waiting) return;
  await page
    .getByRole('button', { name: /^Open on / })
    .click({ timeout: 500 })
    .catch(() => undefined);
}

async function openUrl(url: string): Promise<never> {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, chromiumPath } = await import('./chromium');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const deadline = Date.now() + Number(values.wait ?? 120) * 1000;
  let transcript: Transcript | null = null;
  try {
    const page = await browser.newPage();
    await page.goto(url);
    console.log(`Opened ${url}; waiting for the conformance page to finish…`);
    while (!transcript && Date.now() < deadline) {
      for (const frame of page.frames()) {
        await answerTap(frame);
        await answerOpen(page, frame);
        const done = await frame
          .evaluate(() =>
            window.plumeConformance?.done ? window.plumeConformance.transcript : null,
          )
          .catch(() => null);
        if (done) transcript = done;
      }
      if (!transcript) await new Promise((ok) => setTimeout(ok, 250));
    }
  } finally {
    await browser.close();
  }
  return finish(transcript, url);
}

if (values.transcript) {
  let text: string;
  try {
    text = await readFile(values.transcript, 'utf8');
  } catch (error) {
    fail(`cannot read ${values.transcript}: ${(error as Error).message}`);
  }
  let transcript: Transcript;
  try {
    transcript = parseTranscript(text);
  } catch (error) {
    fail(`${values.transcript}: ${(error as Error).message}`);
  }
  await finish(transcript, values.transcript);
} else if (values.serve) {
  await serve();
} else if (values.url) {
  await openUrl(values.url);
} else {
  fail('say --transcript, --serve or --url');
}
