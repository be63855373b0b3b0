import { squareList } from '@/api/square'

export const squareActions = {
  squareList() {
    squareList.fetch({ page: 1, limit: 10 }).then(
      (res) => console.debug('squareList', res),
      () => undefined,
    )
  },
}
