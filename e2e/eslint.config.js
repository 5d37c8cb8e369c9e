import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['test-results/**', 'playwright-report/**', 'screenshots/**'] },
  js.configs.recommended,
  tseslint.configs.strict,
  {
    // Playwright reads a fixture's dependencies from its destructuring pattern: `{}` means none.
    files: ['fixtures.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
