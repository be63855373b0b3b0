import { boardPosts } from '@/api/board'

export const squareActions = {
  // No screen dispatches it (the board pages its own list); kept as one of the store's named actions.
  squareList() {
    void boardPosts.fetch({ page: 1, limit: 10 }).then((res) => console.debug('squareList', res))
  },
}
