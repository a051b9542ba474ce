import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: [
        'src/**/*.test.ts',
        'sandbox/**/*.test.ts',
        'tests/**/*.test.ts',
        'shared/**/*.test.ts',
        'vite/**/*.test.ts',
      ],
      environment: 'happy-dom',
      restoreMocks: true,
      // An answer with a field its schema lacks fails the sandbox's tests instead of being dropped.
      env: { SANDBOX_STRICT_ANSWERS: '1' },
      // Files and tests run in a random order (the seed is printed), so no test leans on one before it.
      sequence: { shuffle: true },
      // Sandbox tests build and seed a database; on a loaded machine that takes seconds, not a fault.
      testTimeout: 30_000,
      hookTimeout: 30_000,
    },
  }),
)
