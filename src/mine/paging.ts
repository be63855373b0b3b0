// Lists that move past a page whose request failed: the next reach of the bottom asks for the page after it.
import type { ListSource } from '@/api/wire'

/** `source` with a failed page past page 1 reported to `passed` (the page number it asked for) before it fails. */
export function passingFailedPages<T>(source: ListSource<T>, passed: (page: number) => void): ListSource<T> {
  return {
    ...source,
    fetch: (data, loading) =>
      source.fetch(data, loading).catch((err: unknown) => {
        const page = Number(data.page)
        if (page > 1) passed(page)
        throw err
      }),
  }
}
