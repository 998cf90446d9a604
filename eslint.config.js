import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const untypedValues = {
  '@typescript-eslint/no-unsafe-argument': 'off',
  '@typescript-eslint/no-unsafe-assignment': 'off',
  '@typescript-eslint/no-unsafe-call': 'off',
  '@typescript-eslint/no-unsafe-member-access': 'off',
  '@typescript-eslint/no-unsafe-return': 'off',
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'android', 'ios', 'node_modules', 'test-output', 'screenshots', 'bench/results', 'coverage', 'patches'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        // The config itself is the one file outside every tsconfig; scripts/ has its own for its .mjs.
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // A parameter a caller's signature needs is named with a leading _; a field left out of a copy
      // by destructuring ({ hash, ...stored }) is the point of that rest.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // A variable read by a callback that may run before its one assignment (a timer cleared by an
      // answer handed over at once) cannot be a const: it would throw in its temporal dead zone.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Server fields are read as unknown and made text with String() once null and undefined are
      // ruled out; the rule takes every such value ({}) for an object. Real object types stay checked.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      // The device services fail with a typed record ({ failure, message }) that callers read by
      // field, and a caught value is passed on as it came; neither is an Error.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      // An async function without await is kept on purpose: a synchronous throw (storage refused,
      // a blocked window) becomes the rejection its callers handle.
      '@typescript-eslint/require-await': 'off',
      // 'pdf' | 'link' | string names the values the server is known to send while taking others.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    // Values read back from the page through playwright's evaluate, JSON bodies and fakes are untyped
    // by nature in tests and benchmarks; each test checks their shape by what it asserts.
    files: ['bench/**', 'test/**', '**/*.test.ts'],
    rules: {
      ...untypedValues,
      '@typescript-eslint/no-explicit-any': 'off',
      // expect(spy).toHaveBeenCalled() and destructured helper objects read methods unbound.
      '@typescript-eslint/unbound-method': 'off',
      // A value stringified in a test only labels a failure or a drawn shape.
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    // Plain JavaScript has no types: every value is `any` to the checker.
    files: ['**/*.js', '**/*.mjs'],
    rules: untypedValues,
  },
);
