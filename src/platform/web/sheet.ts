/*
 * Runs a Vant action sheet in a throwaway Vue app of its own and turns its events into one
 * promise.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/index.css'

/** An action sheet as a function: resolves the tapped index, or -1 when dismissed. */
export function showSheet(itemList: string[], teleport: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let picked = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          teleport,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          // Only noted here: the promise settles in `onClosed`, so the app is not unmounted while
          // the sheet is still closing.
          onSelect: (_a: unknown, index: number) => (picked = index),
          onClosed: () => {
            resolve(picked)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
