// @vitest-environment node
// The layers' direction as lint keeps it: the repository's ESLint config over small sources.
import { describe, it, expect } from 'vitest'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'

/**
 * Resolving '..' against src/layers.test.ts gives the repository folder, so the path does not
 * depend on where the test runner was started.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * One instance serves all the cases; `cwd` is where ESLint looks up the config and what relative
 * patterns in it are matched against.
 */
const eslint = new ESLint({ cwd: root })

/** The forbidden imports lint reports in `file`, by their sources. */
async function refused(file: string, source: string): Promise<string[]> {
  // A .vue file must carry its import inside a script block to be parsed as code, and `lang="ts"`
  // lets it hold type syntax. Other files take the source as it stands.
  const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${source}\n</script>\n` : `${source}\n`
  // The text is linted from memory, so names like src/api/x.ts need not exist on disk. The path
  // still matters: it decides which of the config's blocks apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` })
  // Reports of other rules, such as one on an unused import, are dropped. ESLint words this rule's
  // message as "'@/store' import is restricted…", so the cut leaves the quoted source. A parse
  // error has a null rule id and is dropped too, so the sources here must be valid.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message.split(' import')[0])
}

describe('each folder imports only the layers below it', () => {
  // Each source holds one import and must give one report. The rows cover the alias and the
  // relative spelling of one target ('@/store' and '../store'), type-only imports and a bare
  // side-effect import.
  it.each([
    ['src/config.ts', "import { platform } from '@/platform'"],
    ['src/platform/web/x.ts', "import { GET } from '@/api/request'"],
    ['src/api/x.ts', "import { routes } from '@/router/pages'"],
    ['src/router/x.ts', "import { store } from '@/store'"],
    ['src/router/PageFrame.vue', "import { toDoTask } from '@/group/task'"],
    ['src/router/x.ts', "import { store } from '../store'"],
    ['src/router/x.ts', "import Home from '../pages/home/home.vue'"],
    ['src/native/x.vue', "import { utils } from '@/app/utils'"],
    ['src/account/x.ts', "import type { RootState } from '@/store'"],
    ['src/board/x.ts', "import { store } from '@/store'"],
    ['src/composables/x.ts', "import { clientHandlers } from '@/app/client'"],
    ['src/profile/x.ts', "import { upgradeApp } from '@/app/launch/version'"],
    ['src/store/x.ts', "import { dRouter } from '@/app/dRouter'"],
    ['src/app/x.ts', "import Icon from '@/pages/component/icon.vue'"],
    ['src/pages/x.vue', "import '@/main'"],
    ['src/pages/home/x.vue', "import App from '../../App.vue'"],
  ])('%s: %s is refused', async (file, source) => {
    expect(await refused(file, source)).toHaveLength(1)
  })

  // The other direction, so that a pattern drawn too wide shows up: an import downwards, or
  // between areas, must give no report.
  it.each([
    ['src/platform/x.ts', "import { config } from '@/config'"],
    ['src/api/x.ts', "import { platform } from '@/platform'"],
    ['src/router/PageFrame.vue', "import NativeNav from '@/native/NativeNav.vue'"],
    ['src/native/x.vue', "import { bars } from '@/platform/members'"],
    ['src/square/x.ts', "import { navigateTo } from '@/router/navigate'"],
    // areas build on one another; madge refuses a cycle
    ['src/review/x.ts', "import { toDoTask } from '@/group/task'"],
    ['src/team/x.ts', "import { usePagedList } from '@/composables/usePagedList'"],
    ['src/store/x.ts', "import type { UserInfo } from '@/mine/centre'"],
    // a module of the store's own named like a layer
    ['src/store/getters.ts', "import { appState } from './modules/app'"],
    ['src/app/x.ts', "import { store } from '@/store'"],
    ['src/pages/x.vue', "import { dRouter } from '@/app/dRouter'"],
    ['src/main.ts', "import App from './App.vue'"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await refused(file, source)).toEqual([])
  })

  // a folder left out of the layers could import anything
  it.each(readdirSync(`${root}/src`, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name))(
    'src/%s has its place: it may not import the entry step',
    async (folder) => {
      // The folder names are read from disk while the tests are collected, so a new folder under
      // src gets its case without an edit here: `mine` is tried as src/mine/x.ts.
      expect(await refused(`src/${folder}/x.ts`, "import '@/main'")).toHaveLength(1)
    },
  )

  // The exemption goes by file name, `*.test.ts` or `testing.ts`: the first row's import is
  // refused above when it stands in src/router/x.ts.
  it.each([
    ['src/router/x.test.ts', "import { store } from '@/store'"],
    ['src/api/testing.ts', "import Page from '@/pages/mine/mine.vue'"],
    ['src/platform/sim/testing.ts', "import { store } from '@/store'"],
  ])('test support may import what it tests from anywhere: %s', async (file, source) => {
    expect(await refused(file, source)).toEqual([])
  })
})
