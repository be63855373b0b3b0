// What both group-task pages do from the chat view: the publisher's home and the sample pictures.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import { imgUrl } from '@/api/image'
import type { GroupTaskRecord } from '@/api/task'
import { navigateTo } from '@/router/navigate'
import { routes, withQuery } from '@/router/pages'

export function useTaskLinks(task: Ref<GroupTaskRecord | null>) {
  return {
    openPublisher() {
      void navigateTo(withQuery(routes.user.home, { id: task.value?.aUserId }))
    },
    previewExpImg() {
      const urls = (task.value?.aImages ?? []).map((p) => imgUrl(p))
      if (urls.length) platform.ui.previewImage({ urls, current: 0 })
    },
  }
}
