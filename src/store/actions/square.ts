import { GET } from '@/api/request'

export const squareActions = {
  squareList() {
    GET('/api/square/list', { page: 1, limit: 10 }).then(
      (res) => console.debug('squareList', res),
      () => undefined,
    )
  },
}
