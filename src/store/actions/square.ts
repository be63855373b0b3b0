import { squareList } from '@/api/board'

export const squareActions = {
  // No screen dispatches it (the hall pages its own list); kept as one of the store's named actions.
  squareList() {
    void squareList.fetch({ page: 1, limit: 10 }).then((res) => console.debug('squareList', res))
  },
}
