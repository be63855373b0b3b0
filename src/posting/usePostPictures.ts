// The post form's pictures: one pick at a time, its compressed copy shown when ready, the picture
// as picked uploaded meanwhile (to the announced base), its path kept in `images` on a stored answer.
import { computed, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { pickImages, previewCopies, uploadBase, uploadImage } from '@/api/upload'
import { canPick, copied, noPictures, picked, removed, unpicked, uploaded, type Pictures } from './rules'

/** `images` is the request's path list: every change of the grid writes it. */
export function usePostPictures(images: Ref<string[]>) {
  const state = shallowRef<Pictures>(noPictures())
  let nextKey = 1

  function set(next: Pictures) {
    state.value = next
    images.value = next.images
  }

  async function chooseImage() {
    if (!canPick(state.value)) return
    const key = nextKey++
    // Held before the picker opens, so that a second tap meanwhile cannot overfill the grid.
    set(picked(state.value, key))
    const [path] = await pickImages(1)
    if (!path) return set(unpicked(state.value, key))
    previewCopies([path], (copies) => set(copied(state.value, key, copies[0] ?? path)))
    // A refused upload is silent; a lost one has shown its toast. Either way the picture stays without a path.
    const answer = await uploadImage(path, uploadBase('announced'), { loading: true })
    if (answer.delivered && answer.path) set(uploaded(state.value, key, answer.path))
  }

  const close = (index: number) => set(removed(state.value, index))

  /** the grid: each picture's compressed copy under a key of its own */
  const imageList = computed(() => state.value.shown.map(({ key, copy }) => ({ key, copy })))

  function previewImage(index: number) {
    platform.ui.previewImage({ urls: imageList.value.map((p) => p.copy), current: index })
  }

  return { imageList, chooseImage, close, previewImage }
}
