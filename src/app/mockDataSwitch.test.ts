/*
 * Checks through a navigator harness that the mock-data event empties the open modules and then
 * triggers fresh loads.
 */
import { expect, it } from 'vitest'
import { useAppStore } from '@/core/appStore'
import { useModuleStore } from '@/navigation/moduleStore'
import { navigatorHarness, pathsOf } from '@/navigation/testing/navigatorHarness'
import { watchMockDataSwitch } from './mockDataSwitch'

it('switching to sample data leaves the modules, empties the store and reloads dashboard and More', async () => {
  const { openModules, settle, seen } = await navigatorHarness(() => ({ data: {} }))
  const app = useAppStore()
  app.id = 'app-1'
  await openModules('A', 'B')
  watchMockDataSwitch()
  app.enableMockData()
  // Nothing is awaited since the switch, so the stack and store must be emptied synchronously.
  expect([useModuleStore().stack, useModuleStore().modules]).toEqual([[], {}])
  await settle('/dashboard')
  // Sorted, so the order of the two unawaited loads does not matter.
  expect(pathsOf(seen).sort()).toEqual(['GET /app-1/dashboards', 'GET /app-1/more'])
})
