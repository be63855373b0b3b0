// The last tap of the publish forms: one sending at a time, the outcome told, then the list of
// the publisher's own tasks (or, for the post form, its own ending).
import { ref } from 'vue'
import { platform } from '@/platform'
import { isShownFailure } from '@/api/request'
import { toast } from '@/app/toast'
import { redirectTo } from '@/router/navigate'
import { routes, withQuery } from '@/router/pages'
import { failureText } from './useRecharge'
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
    let taken: boolean
    try {
      taken = await send()
    } catch (reason) {
      // The client has shown the refusal; shown again it would only blink.
      if (!isShownFailure(reason)) toast(failureText(reason))
      isPub.value = false
      return
    }
    // An empty answer confirms nothing: the publisher may send again.
    if (!taken) return void (isPub.value = false)
    await done()
  }

  return { isPub, publish }
}
