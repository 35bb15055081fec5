/*
 * Gives navigator tests a working router over in-memory history, with blank pages and fakes for
 * network, dialog, browser and app launcher. The base address and fake adapter go in before the
 * first navigation, so requests made during setup are caught. The returned controls share that one
 * router: openModules stacks pages on it, path reads its location and settle waits for it.
 */
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { setApiBaseUrl } from '@/core/api'
import { installFakeAdapter, type FakeHandler, type SeenRequest } from '@/testing/fakeAdapter'
import { installFakeAppLauncher } from '@/platform/testing/appLauncher'
import { installFakeBrowser } from '@/platform/testing/browser'
import { installFakeDialog } from '@/platform/testing/dialog'
import { resetSnackbars } from '@/ui/snackbars'
import { handleHistoryMove } from '../moduleHistory'
import { useModuleStore, type ModuleRecord } from '../moduleStore'
import { loadNavigation } from '../navigationOnDemand'
import { setNavigatorRouter } from '../navigatorRouter'

export const BASE = 'https://school.test/api/v1/apps'

const Page = defineComponent({ render: () => h('div') })

/** The app's routes with blank pages, the history listener, and the navigator wired to them. */
export async function navigatorHarness(handler?: FakeHandler) {
  setApiBaseUrl(BASE)
  const seen = installFakeAdapter(handler)
  // Names come from the first path segment, so '/view/:id' becomes 'view', the name openModules
  // pushes to. '/' would give an empty segment and is named by hand.
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/dashboard', '/login', '/view/:id'].map((path) => ({
      path,
      name: path === '/' ? 'launch' : path.split('/')[1],
      component: Page,
    })),
  })
  // Memory history calls its listeners on back, forward and go, not on push, so the pushes below
  // do not reach handleHistoryMove.
  router.options.history.listen((to) => handleHistoryMove(to))
  await router.push('/')
  await router.push('/dashboard')
  setNavigatorRouter(router)
  // as after the first screen: the navigation has arrived
  await loadNavigation()
  resetSnackbars()

  const path = () => router.currentRoute.value.fullPath
  /** Opens fetched modules one over the other, as taps on links would. */
  async function openModules(...ids: string[]) {
    const store = useModuleStore()
    for (const id of ids) {
      // The record is in the store before the route that refers to it is entered.
      store.addModule({ id, link: { type: 'api-component', url: `/content/${id}` }, data: { component: 'List' } } as ModuleRecord)
      await router.push({ name: 'view', params: { id } })
    }
  }
  // waitFor retries for as long as its callback throws, which is why expectPath throws instead of
  // answering false.
  const settle = (expected: string) => vi.waitFor(() => expectPath(path(), expected))

  return {
    router,
    seen,
    path,
    settle,
    openModules,
    dialog: installFakeDialog(),
    browser: installFakeBrowser(),
    launcher: installFakeAppLauncher(),
  }
}

function expectPath(actual: string, expected: string) {
  if (actual !== expected) throw new Error(`at ${actual}, not ${expected}`)
}

/**
 * Keeps only the method and the path below BASE: a 'get' for BASE plus '/content/5?x=1' reads 'get
 * /content/5'. The prefix repeats the path of BASE, so the two must change together.
 */
export const pathsOf = (seen: SeenRequest[]) =>
  seen.map((request) => `${request.method} ${new URL(request.url).pathname.replace('/api/v1/apps', '')}`)
