import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const pageDirs = ['login', 'study', 'user'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-host/**',
      'dist-bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-artifacts/**',
      'screens/**',
      'bench/results/**',
      'public/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log', 'info'] }],
    },
  },
  {
    // The platform stand-ins know nothing of the module built on them.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^\\.\\./(?!platform/)', message: 'src/platform imports no part.' }],
        },
      ],
    },
  },
  {
    // The shared UI kit imports no page.
    files: [
      'src/ui_componment/**',
      'src/widget/**',
      'src/utils/**',
      'src/mvvm/**',
      'src/lifecycle/**',
    ],
    ignores: ['src/utils/orrery_pages.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '(^|/)pages/(?!common/)', message: 'The UI kit imports no page.' }] },
      ],
    },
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
