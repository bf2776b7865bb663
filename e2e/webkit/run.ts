// The module in WebKit, the engine of an iOS host: Debian's WebKitGTK MiniBrowser under Xvfb,
// driven through WebKitWebDriver. Every start route opens through the dev host and walks its
// page's main path, checking what WebKit's accessibility tree says of its landmarks, dialogs,
// questions and counters, and the role and name it gives every control and heading on each page
// (the same rules as the screen-reader walk in Chromium); any uncaught error or unhandled
// rejection in the module fails the run.
// Run: npm run test:webkit (E2E_SKIP_BUILD=1 reuses the build of the browser suite).

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { FIRST_LAUNCH_CLEARED, FIRST_LAUNCH_RESET_PATH } from '../../host/src/first_launch_reset';
import { buildStack, startStack } from '../../scripts/stack';
import { axFindingLine, checkAxTree, CONTROL_ROLES, type AxNode } from '../screens/ax_checks';
import { E2E_BUILD_SETTINGS, E2E_PORTS, E2E_URLS } from '../stack_ports';
import { UNSCROLLED, WEBKIT_ROUTES, type WebKitRoute, type WebKitStep } from './routes';
import { WebDriverSession, type ElementRef } from './webdriver';

const WAIT_MS = 15_000;

function miniBrowser(): string {
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    for (const dir of readdirSync(lib)
      .filter((d) => d.startsWith('webkit2gtk-'))
      .sort()
      .reverse()) {
      const binary = `${lib}/${dir}/MiniBrowser`;
      if (existsSync(binary)) return binary;
    }
  }
  throw new Error('WebKitGTK MiniBrowser not found: apt-get install webkit2gtk-driver');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function startDriver(port: number): Promise<ChildProcess> {
  const driver = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
  });
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    try {
      const status = (await (await fetch(`http://127.0.0.1:${port}/status`)).json()) as {
        value: { ready: boolean };
      };
      if (status.value.ready) return driver;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop(driver);
  throw new Error('WebKitWebDriver did not start');
}

function stop(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Polls `script` in the module's frame until it returns true; a text it returns says why not. */
async function waitInFrame(session: WebDriverSession, script: string, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last: unknown = null;
  while (Date.now() < deadline) {
    last = await session.execute<unknown>(script).catch(() => false);
    if (last === true) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}${typeof last === 'string' ? `: ${last}` : ''}`);
}

const present = (css: string): string =>
  `const e = document.querySelector(${JSON.stringify(css)}); return !!e && e.getClientRects().length > 0;`;

/**
 * Present, and its middle across the screen's width: not on a page still sliding in, which a
 * finger cannot reach (one further down a page's own scroller is scrolled to by the driver).
 */
const onScreen = (css: string): string =>
  `const e = document.querySelector(${JSON.stringify(css)});
  const box = e && e.getClientRects().length > 0 ? e.getBoundingClientRect() : null;
  if (!box) return false;
  const x = box.left + box.width / 2;
  return x >= 0 && x <= innerWidth;`;

/** The module's texts, locale → key → text, as the module loads them. */
const TABLES: Record<string, Record<string, string>> = Object.fromEntries(
  ['en', 'th', 'zh-Hant', 'zh-Hans'].map((locale) => [
    locale,
    JSON.parse(
      readFileSync(
        resolve(import.meta.dirname, `../../public/assets/translations/${locale}.json`),
        'utf8',
      ),
    ) as Record<string, string>,
  ]),
);

/** The locale the module shows for an app language. */
const localeOf = (acceptLanguage = 'en-US'): string =>
  acceptLanguage.startsWith('th')
    ? 'th'
    : /^zh-(TW|HK|Hant)/.test(acceptLanguage)
      ? 'zh-Hant'
      : acceptLanguage.startsWith('zh')
        ? 'zh-Hans'
        : 'en';

/** One route's run: the device id its requests carry and the locale it shows. */
interface RouteRun {
  deviceId: string;
  locale: string;
  /** What WebKit named on each page checked: the page, and how many controls and headings. */
  named: string[];
}

/**
 * The controls and headings a parent meets on screen: inside the topmost open dialog when one
 * is up, else on the page, leaving out what is inert, hidden or off to the side (a pager's
 * other pages, a page still sliding in).
 */
const ON_SCREEN = `
  const control = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="link"]';
  // A scroller the keyboard can scroll, say.
  const stop = '[tabindex]:not([tabindex="-1"])';
  const heading = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
  const dialog = [...document.querySelectorAll('[data-dialog-state="open"] [role="dialog"]')].pop();
  const scope = dialog || document;
  return [...scope.querySelectorAll(control + ', ' + stop + ', ' + heading)]
    .filter((el) => {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth &&
        getComputedStyle(el).visibility !== 'hidden';
    })
    .map((el) => ({
      element: el,
      kind: el.matches(heading) ? 'heading' : el.matches(control) ? 'control' : 'stop',
      text: (el.innerText || '').replace(/\\s+/g, ' ').trim(),
      what: el.tagName.toLowerCase() + (el.dataset.testid ? '[' + el.dataset.testid + ']' : ''),
    }));`;

/** The texts the demo backend sent to this route's module, in whatever locale they came. */
async function backendTexts(deviceId: string): Promise<string[]> {
  const response = await fetch(
    `${E2E_URLS.api}/__demo/requests?device=${encodeURIComponent(deviceId)}`,
  );
  const requests = (await response.json()) as { answer?: { texts?: string[] } }[];
  return [...new Set(requests.flatMap((r) => r.answer?.texts ?? []))];
}

/**
 * What WebKit says of each control and heading on screen: a control needs a control's role
 * and a name in the page's locale, a heading the heading role and its own text as its name (a
 * heading that is a picture, its picture's), anything else Tab stops on a name.
 */
async function checkNames(session: WebDriverSession, what: string, run: RouteRun): Promise<void> {
  // A page that redraws as it is read (a list still filling) is read again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await checkNamesOnce(session, what, run);
    } catch (error) {
      if (attempt === 3 || !String(error).includes('stale element reference')) throw error;
    }
  }
}

async function checkNamesOnce(
  session: WebDriverSession,
  what: string,
  run: RouteRun,
): Promise<void> {
  const shown =
    await session.execute<
      { element: ElementRef; kind: 'heading' | 'control' | 'stop'; text: string; what: string }[]
    >(ON_SCREEN);
  if (shown.length === 0) throw new Error(`${what}: no control or heading on screen`);
  const problems: string[] = [];
  const nodes: AxNode[] = [];
  for (const [i, item] of shown.entries()) {
    const role = await session.computedRole(item.element);
    const label = (await session.computedLabel(item.element)).replace(/\s+/g, ' ').trim();
    nodes.push({
      nodeId: String(i),
      ignored: false,
      role: { value: role },
      name: { value: label },
    });
    if (item.kind === 'heading') {
      if (role !== 'heading') problems.push(`${item.what} "${item.text}": role "${role}"`);
      if (label === '' || (item.text !== '' && label !== item.text)) {
        problems.push(`heading "${item.text}": named "${label}"`);
      }
    } else if (item.kind === 'control' && !CONTROL_ROLES.has(role)) {
      problems.push(`${item.what} "${label}": role "${role}", not a control's`);
    } else if (label === '') {
      problems.push(`${item.what} (${role}): Tab stops on it, and it has no name`);
    }
  }
  const findings = checkAxTree(nodes, {
    locale: run.locale,
    tables: TABLES,
    backendTexts: await backendTexts(run.deviceId),
    checks: ['unnamed', 'locale'],
  });
  problems.push(...findings.map(axFindingLine));
  run.named.push(`${what} ${shown.length}`);
  if (problems.length > 0) throw new Error(`${what}, as WebKit names it: ${problems.join('; ')}`);
}

async function runStep(session: WebDriverSession, step: WebKitStep, run: RouteRun): Promise<void> {
  if ('names' in step) {
    await checkNames(session, step.names, run);
  } else if ('inert' in step) {
    const taken = await session.execute<string[]>(
      `return arguments[0].filter((css) => {
        const el = document.querySelector(css);
        if (!el) return true;
        el.focus();
        return document.activeElement === el;
      });`,
      [step.inert],
    );
    if (taken.length > 0)
      throw new Error(`behind the dialog, missing or taking the focus: ${taken.join(', ')}`);
  } else if ('waitFor' in step) {
    await waitInFrame(session, present(step.waitFor), step.waitFor);
  } else if ('run' in step) {
    await session.execute(step.run);
  } else if ('until' in step) {
    await waitInFrame(session, step.until, step.what);
  } else if ('role' in step) {
    await waitInFrame(
      session,
      `return !!document.querySelector(${JSON.stringify(step.role)});`,
      step.role,
    );
    const element = await session.find(step.role);
    const role = await session.computedRole(element);
    if (role !== step.is) throw new Error(`${step.role}: role "${role}", not "${step.is}"`);
    const label = step.named === undefined ? undefined : await session.computedLabel(element);
    if (label !== step.named)
      throw new Error(`${step.role}: named "${label}", not "${step.named}"`);
  } else if ('type' in step) {
    await waitInFrame(session, onScreen(step.type), step.type);
    await session.type(await session.find(step.type), step.text);
  } else {
    await waitInFrame(session, onScreen(step.click), step.click);
    try {
      await session.click(await session.find(step.click));
    } catch (error) {
      // WebKitGTK's driver hit-tests a framed page's layers of its own (the guide's mask over
      // the page) and refuses clicks that a finger would land; the tap then goes in by script.
      if (!String(error).includes('element click intercepted')) throw error;
      await session.execute('document.querySelector(arguments[0]).click(); return true;', [
        step.click,
      ]);
    }
  }
}

/** Runs one route in the session: its steps, then the module's record of uncaught errors. */
async function runRoute(
  session: WebDriverSession,
  routeCase: WebKitRoute,
  run: RouteRun,
): Promise<string[]> {
  await session.frame(null);
  await session.navigate(`${E2E_URLS.host}/?autostart=0`);
  // The dev host's API is there once its configuration has loaded, which may be after load.
  await waitInFrame(session, 'return window.devHost !== undefined;', 'the dev host');
  if (routeCase.firstLaunch) {
    // The module's guide flag lives in its origin's storage as framed by the dev host (WebKit
    // keeps a framed origin's storage apart): its reset page is framed there too.
    await session.execute(
      `const frame = document.createElement('iframe');
      frame.hidden = true;
      frame.src = arguments[0];
      addEventListener('message', (event) => {
        if (event.source === frame.contentWindow) window.firstLaunchCleared = event.data;
      });
      document.body.append(frame);
      return true;`,
      [`${E2E_URLS.module}${FIRST_LAUNCH_RESET_PATH}`],
    );
    await waitInFrame(
      session,
      `return window.firstLaunchCleared === ${JSON.stringify(FIRST_LAUNCH_CLEARED)};`,
      'the first-launch flag cleared',
    );
  }
  await session.execute(
    'const [options, done] = arguments; window.devHost.start(options); return true;',
    [
      {
        route: routeCase.route,
        device: routeCase.device ?? 'phone',
        appInfo: { dev_uni_id: run.deviceId },
        ...(routeCase.acceptLanguage ? { acceptLanguage: routeCase.acceptLanguage } : {}),
      },
    ],
  );
  await waitInFrame(session, present('iframe#module'), 'the module frame');
  await session.frame(await session.find('iframe#module'));
  await waitInFrame(session, present('section[data-route]'), 'the first page');
  run.named = [];
  for (const step of routeCase.steps) await runStep(session, step, run);
  // Let late work (timers, answers) finish before the errors are read.
  await new Promise((resolve) => setTimeout(resolve, 500));
  if (!(await session.execute<boolean>(UNSCROLLED))) {
    throw new Error('a box that only code moves was scrolled by the engine');
  }
  const errors = await session.execute<string[] | null>(
    'return window.plumeUncaught === undefined ? null : window.plumeUncaught;',
  );
  if (errors === null) throw new Error("the module's error record is not there");
  return errors;
}

// The driver's answer once the browser's page has crashed or hung: the session is gone.
const SESSION_GONE = /invalid session id/i;

async function main(): Promise<void> {
  const binary = miniBrowser();
  if (!process.env.E2E_SKIP_BUILD) await buildStack(E2E_PORTS, E2E_BUILD_SETTINGS);
  const stack = await startStack(E2E_PORTS);
  const port = await freePort();
  const driver = await startDriver(port);
  const failures: string[] = [];
  let steps = 0;
  const open: { session: WebDriverSession | null } = { session: null };
  const newSession = async (): Promise<WebDriverSession> => {
    await open.session?.close().catch(() => undefined);
    open.session = await WebDriverSession.create(`http://127.0.0.1:${port}`, {
      'webkitgtk:browserOptions': { binary, args: ['--automation'] },
    });
    return open.session;
  };
  try {
    let current = await newSession();
    for (const [index, routeCase] of WEBKIT_ROUTES.entries()) {
      const label = `${routeCase.route || '(root page)'}${routeCase.acceptLanguage ? ` in ${routeCase.acceptLanguage}` : ''}`;
      const run: RouteRun = {
        deviceId: `webkit-${index}`,
        locale: localeOf(routeCase.acceptLanguage),
        named: [],
      };
      try {
        let errors: string[];
        try {
          errors = await runRoute(current, routeCase, run);
        } catch (error) {
          // A browser that went down takes no later route with it: the route runs once more
          // in a new one, and fails if it goes down again.
          if (!(error instanceof Error) || !SESSION_GONE.test(error.message)) throw error;
          console.log(`webkit: ${label}: the browser's page crashed or hung; once more anew`);
          current = await newSession();
          errors = await runRoute(current, routeCase, run);
        }
        steps += routeCase.steps.length;
        const uncaught = errors.filter((e) => !e.startsWith('failed to load'));
        if (uncaught.length > 0) failures.push(`${label}: ${uncaught.join(' | ')}`);
        console.log(
          `webkit: ${label}: ${uncaught.length === 0 ? 'ok' : 'FAILED'}, ${routeCase.steps.length} steps` +
            (run.named.length > 0 ? `; controls and headings named: ${run.named.join(', ')}` : '') +
            (errors.length > uncaught.length
              ? ` (${errors.length - uncaught.length} failed loads)`
              : ''),
        );
      } catch (error) {
        failures.push(`${label}: ${error instanceof Error ? error.message : String(error)}`);
        console.log(`webkit: ${label}: FAILED`);
        // A session that is gone would fail every later route too.
        if (error instanceof Error && SESSION_GONE.test(error.message)) {
          current = await newSession();
        }
      }
    }
  } finally {
    await open.session?.close().catch(() => undefined);
    stop(driver);
    await stack.close();
  }
  console.log(`webkit: ${WEBKIT_ROUTES.length} routes, ${steps} steps, ${failures.length} failed`);
  for (const failure of failures) console.log(`  ${failure}`);
  if (failures.length > 0) process.exitCode = 1;
}

await main();
