import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const pageDirs = ['login', 'study', 'user'];

// Zone paths are relative to the directory ESLint runs in: the repository's root, or the root
// of the tree that scripts/lint_rules.test.ts lints.

// Below the pages nothing imports a page; the error and empty pages belong to the page
// framework.
const noPageZone = {
  target: ['src/utils', 'src/mvvm', 'src/lifecycle', 'src/ui_componment', 'src/widget'],
  from: 'src/pages',
  except: ['./common'],
  message: 'This layer imports no page; pages are registered in src/pages/page_table.',
};

// The platform stand-ins know nothing of the module built on them.
const platformZone = {
  target: 'src/platform',
  from: 'src',
  except: ['./platform'],
  message: 'src/platform imports no part.',
};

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
  {
    // The paths are resolved, so import() and re-exports count as imports.
    files: ['src/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [noPageZone, platformZone] }] },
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
