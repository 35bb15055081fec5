import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-platform/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      silent: 'passed-only',
      // through the app's own resolution, as in the build: the month calendar's library gets its inline placement
      server: { deps: { inline: ['@vuepic/vue-datepicker'] } },
    },
  }),
)
