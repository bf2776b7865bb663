// The layer rules of eslint.config.js, run on a small tree that breaks each of them once, so
// that a rule which stops seeing imports fails here instead of going quiet. The tree keeps the
// module's layout under its own src/, and ESLint runs from its root as `npm run lint` runs
// from the repository's.

import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const FIXTURE = join(import.meta.dirname, 'lint_fixture');

interface LintResult {
  filePath: string;
  messages: { ruleId: string | null; message: string }[];
}

let reports: Map<string, string[]>;

beforeAll(() => {
  const run = spawnSync(
    join(ROOT, 'node_modules/.bin/eslint'),
    ['--config', join(ROOT, 'eslint.config.js'), '--format', 'json', '.'],
    { cwd: FIXTURE, encoding: 'utf8' },
  );
  // 1: the rules found faults; 2 would be ESLint failing to run at all.
  expect(run.status, run.stderr).toBe(1);
  const results = JSON.parse(run.stdout) as LintResult[];
  reports = new Map(
    results.map((result) => [
      result.filePath.slice(FIXTURE.length + 1),
      result.messages.map(({ ruleId, message }) => `${ruleId}: ${message}`),
    ]),
  );
});

const CYCLE = 'import-x/no-cycle: Dependency cycle detected';
const NO_PAGE = expect.stringMatching(/^import-x\/no-restricted-paths: .*imports no page/);
const NOTHING = expect.stringMatching(
  /^import-x\/no-restricted-paths: .*src\/contract imports nothing\./,
);
const NO_PART = expect.stringMatching(/^import-x\/no-restricted-paths: .*imports no part/);
const BELOW = (layer: string) =>
  expect.stringMatching(
    new RegExp(`^import-x/no-restricted-paths: .*imports only layers below it, not ${layer}\\.`),
  );
const NO_SCRIPT = expect.stringMatching(
  /^import-x\/no-restricted-paths: .*imports nothing from scripts/,
);
const OTHER_PAGE = expect.stringMatching(
  /^no-restricted-imports: .*Pages do not import other pages/,
);

describe('the layer rules', () => {
  it.each([
    { file: 'src/mvvm/cycle_a.ts', why: 'imports a module that imports it', found: [CYCLE] },
    { file: 'src/mvvm/cycle_b.ts', why: 'the other end of that cycle', found: [CYCLE] },
    { file: 'src/pages/page_table.ts', why: 'loads a page that imports it', found: [CYCLE] },
    {
      file: 'src/pages/study/table_page.ts',
      why: 'imports the table that loads it',
      found: [CYCLE],
    },
    { file: 'src/utils/opens_page.ts', why: 'imports a page', found: [NO_PAGE] },
    { file: 'src/widget/loads_page.ts', why: 'loads a page with import()', found: [NO_PAGE] },
    { file: 'src/lifecycle/passes_page_on.ts', why: 're-exports a page', found: [NO_PAGE] },
    { file: 'src/ui_componment/page_type.ts', why: "imports a page's type", found: [NO_PAGE] },
    { file: 'src/platform/reads_part.ts', why: 'imports a helper of the module', found: [NO_PART] },
    { file: 'src/platform/loads_page.ts', why: 'loads a page with import()', found: [NO_PART] },
    {
      file: 'src/mvvm/shows_error_page.ts',
      why: 'imports a page the pages share',
      found: [NO_PAGE],
    },
    { file: 'src/net/sends_page.ts', why: 'imports a page', found: [NO_PAGE] },
    { file: 'src/constant/names_page.ts', why: 'imports a page', found: [NO_PAGE] },
    { file: 'src/channel/opens_page.ts', why: 'imports a page', found: [NO_PAGE] },
    { file: 'src/modules/account_page.ts', why: 'imports a page', found: [NO_PAGE] },
    { file: 'src/bean/page_record.ts', why: 'imports a page', found: [NO_PAGE] },
    {
      file: 'src/utils/calls_bridge.ts',
      why: 'imports a layer above it',
      found: [BELOW('src/channel')],
    },
    { file: 'src/channel/bridge.ts', why: 'imports a layer below it', found: [] },
    {
      file: 'src/constant/reads_start_up.ts',
      why: 'imports the start-up layer above it',
      found: [BELOW('src/startup')],
    },
    {
      file: 'src/startup/gloable_init.ts',
      why: 'is start-up code: it imports the bridge above the leaf state',
      found: [],
    },
    { file: 'server/launches_browser.ts', why: 'imports a build script', found: [NO_SCRIPT] },
    { file: 'src/pages/user/opens_lesson.ts', why: 'imports another page', found: [OTHER_PAGE] },
    { file: 'src/platform/uses_stand_in.ts', why: 'imports another stand-in', found: [] },
    { file: 'src/pages/study/lesson_page.ts', why: 'imports nothing', found: [] },
    {
      file: 'src/contract/reads_state.ts',
      why: 'imports the layer above it',
      found: [NOTHING],
    },
    { file: 'src/contract/loads_page.ts', why: 'loads a page with import()', found: [NOTHING] },
    { file: 'src/contract/names.ts', why: 'imports another file of the contract', found: [] },
    { file: 'src/platform/reads_contract.ts', why: 'imports the contract', found: [NO_PART] },
    { file: 'src/constant/reads_contract.ts', why: 'imports the contract below it', found: [] },
  ] satisfies { file: string; why: string; found: unknown[] }[])(
    '$file $why',
    ({ file, found }) => {
      expect(reports.get(file)).toEqual(found);
    },
  );
});
