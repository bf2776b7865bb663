import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const pageDirs = ['login', 'study', 'user'];

// Zone paths are relative to the directory ESLint runs in: the repository's root, or the root
// of the tree that scripts/lint_rules.test.ts lints.

// The layers of src/, lowest first: a file imports only its own layer and the layers below it.
// A layer is folders, or single files where a file sits in a lower layer's folder.
const layers = [
  // The contract with the host and the backend: names, paths, keys and their types. It imports
  // nothing, so the dev host, the demo backend and the tests can read it as the module does.
  { name: 'src/contract', paths: ['src/contract'] },
  // The stand-ins for what the browser and the host give.
  { name: 'src/platform', paths: ['src/platform'] },
  // The leaf state every layer reads: build settings, global data, device values.
  { name: 'src/constant', paths: ['src/constant'] },
  { name: 'src/utils', paths: ['src/utils'] },
  // The router speaks through the bridge, so it sits with it.
  { name: 'src/channel', paths: ['src/channel', 'src/utils/orrery_router.ts'] },
  // The backend's records and their generated converters, which know each other.
  { name: 'the records', paths: ['src/generated', 'src/bean'] },
  { name: 'src/net', paths: ['src/net'] },
  { name: 'src/modules', paths: ['src/modules'] },
  // Start-up code: it fills the leaf state from the account center, the bridge and the
  // backend, so it sits above them, where pages may read the remote switches it loads.
  { name: 'src/startup', paths: ['src/startup'] },
  { name: 'src/lifecycle', paths: ['src/lifecycle'] },
  { name: 'src/ui_componment', paths: ['src/ui_componment'] },
  // The page framework, with the error and empty pages it shows.
  { name: 'src/mvvm', paths: ['src/mvvm'] },
  { name: 'src/widget', paths: ['src/widget'] },
  // The host conformance kit: beside the pages, never one of them.
  { name: 'src/conformance', paths: ['src/conformance'] },
  { name: 'src/pages', paths: ['src/pages'] },
  // The app shell and start-up, which wire everything together.
  { name: 'the app shell', paths: ['src/main.tsx', 'src/app_shell.tsx', 'src/styles'] },
  // Helpers that only tests import.
  { name: 'src/testing', paths: ['src/testing'] },
];

const PAGE_LAYER = 'src/pages';

/** The files of a path, as a config's files pattern. */
const filesOf = (path) => (/\.[a-z]+$/.test(path) ? path : `${path}/**`);

/** The zones of a layer: every layer above it, each refused with its own message. */
const layerZones = (index) =>
  layers.slice(index + 1).flatMap((above) =>
    above.paths.map((from) => ({
      target: '.',
      from,
      message:
        above.name === PAGE_LAYER
          ? `${layers[index].name} imports no page; pages are registered in src/pages/page_table.`
          : `${layers[index].name} imports only layers below it, not ${above.name}.`,
    })),
  );

// The contract imports nothing at all, not even a package: it is facts and their types.
const contractZone = {
  target: 'src/contract',
  from: '.',
  except: ['./src/contract'],
  message: 'src/contract imports nothing.',
};

// The platform stand-ins know nothing of the module built on them.
const platformZone = {
  target: 'src/platform',
  from: 'src',
  except: ['./platform'],
  message: 'src/platform imports no part.',
};

const layerRules = layers.map((layer, index) => {
  const own = { 'src/contract': contractZone, 'src/platform': platformZone }[layer.name];
  const zones = own ? [own] : layerZones(index);
  return {
    // The paths are resolved, so import() and re-exports count as imports. A file that a higher
    // layer claims inside this layer's folder follows that layer's rule instead.
    files: layer.paths.map(filesOf),
    ignores: layers
      .slice(index + 1)
      .flatMap((above) => above.paths)
      .filter((path) => layer.paths.some((own) => path.startsWith(`${own}/`)))
      .map(filesOf),
    // The top layer may import every other.
    rules: { 'import-x/no-restricted-paths': zones.length > 0 ? ['error', { zones }] : 'off' },
  };
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-host/**',
      'dist-conformance/**',
      'dist-bench/**',
      'dist-screens/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-artifacts/**',
      'screens/**',
      'bench/results/**',
      'public/**',
      // Breaks the layer rules on purpose; scripts/lint_rules.test.ts lints it on its own.
      'scripts/lint_fixture/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
      // Without these the import rules read only .js files and follow no .ts/.tsx import: a
      // cycle through them goes unseen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log', 'info'] }],
    },
  },
  ...layerRules,
  {
    // The demo backend starts with no browser: its pictures are drawn at build time.
    files: ['server/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'server',
              from: 'scripts',
              message: 'server/ imports nothing from scripts/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests wire the layers together as start-up does: they may hand the router its pages.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [platformZone] }] },
  },
  ...pageDirs.map((dir) => ({
    // Pages open each other through the router, never by import (the root page hosts the tabs).
    files: [`src/pages/${dir}/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)(${pageDirs.filter((d) => d !== dir).join('|')}|root_page)(/|$)`,
              message: 'Pages do not import other pages; open them through OrreryRouter.',
            },
          ],
        },
      ],
    },
  })),
);
