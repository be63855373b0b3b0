// The publish forms leave on a swipe to the right, as their close mark does.

/** A touch that ends more than 200 px right of where it started goes back. */
const SWIPE_BACK_PX = 200
export const isSwipeBack = (startX: number, endX: number): boolean => endX - startX > SWIPE_BACK_PX

/** The form's touch handlers: `back` runs when a touch ends as a swipe back. */
export function swipeBack(back: () => void) {
  let startX = 0
  return {
    touchStart: (e: TouchEvent) => void (startX = e.changedTouches[0]?.pageX ?? 0),
    touchEnd: (e: TouchEvent) => {
      if (isSwipeBack(startX, e.changedTouches[0]?.pageX ?? 0)) back()
    },
  }
}
