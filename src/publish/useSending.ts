// The last tap of both publish forms: one sending at a time, the outcome told, then the list of
// the publisher's own tasks.
import { ref } from 'vue'
import { platform } from '@/platform'
import { isShownFailure } from '@/api/request'
import { toast } from '@/app/toast'
import { redirectTo } from '@/router/navigate'
import { routes, withQuery } from '@/router/pages'
import { failureText } from './useRecharge'
import { AFTER_PUBLISH } from './release'

/** `send` answers whether the server took the task. */
export function useSending(send: () => Promise<boolean>) {
  const isPub = ref(false)

  async function publish() {
    if (isPub.value) return
    isPub.value = true
    let done: boolean
    try {
      done = await send()
    } catch (reason) {
      // The client has shown the refusal; shown again it would only blink.
      if (!isShownFailure(reason)) toast(failureText(reason))
      isPub.value = false
      return
    }
    // An empty answer confirms nothing: the publisher may send again.
    if (!done) return void (isPub.value = false)
    await platform.ui.showModal({ content: '发布成功', showCancel: false, confirmText: '我知道了' })
    void redirectTo(withQuery(routes.task.myrelease, { type: AFTER_PUBLISH }))
  }

  return { isPub, publish }
}
