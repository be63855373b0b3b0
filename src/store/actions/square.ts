/*
 * Requests page 1 of the square list, ten entries, and logs the result; nothing is committed, and
 * the dispatch does not wait for the answer.
 */
import { squareList } from '@/api/square'

export const squareActions = {
  squareList() {
    void squareList.fetch({ page: 1, limit: 10 }).then((res) => console.debug('squareList', res))
  },
}
