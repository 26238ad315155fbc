import { defineConfig } from 'vitest/config';
import base from '../vite.config';

// Benchmarks that need the app's modules built as the test runner builds them (import.meta.env and the like).
export default defineConfig({
  ...base,
  test: { ...base.test, include: ['bench/renewal_storm.ts'], reporters: ['default'], outputFile: undefined },
});
