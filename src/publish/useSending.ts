// The last tap of the publish forms: one sending at a time, the outcome told, then the list of
// the publisher's own tasks (or, for the post form, its own ending).
import { ref } from 'vue'
import { platform } from '@/platform'
import { redirectTo } from '@/router/navigate'
import { routes, withQuery } from '@/router/pages'
import { AFTER_PUBLISH } from './release'

async function toMyRelease() {
  await platform.ui.showModal({ content: '发布成功', showCancel: false, confirmText: '我知道了' })
  void redirectTo(withQuery(routes.task.myrelease, { type: AFTER_PUBLISH }))
}

/** `send` answers whether the server took the task; `done` runs after it did. */
export function useSending(send: () => Promise<boolean>, done: () => unknown = toMyRelease) {
  const isPub = ref(false)

  async function publish() {
    if (isPub.value) return
    isPub.value = true
    // The client has shown a refusal; a refused or empty answer lets the publisher send again.
    let taken = false
    try {
      taken = await send()
    } finally {
      if (!taken) isPub.value = false
    }
    if (taken) await done()
  }

  return { isPub, publish }
}
