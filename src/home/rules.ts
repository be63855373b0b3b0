// Rules of the home feed and the promoted app page.

const STARS = 5

/**
 * The rating as filled and grey stars. A missing or unreadable rating draws none; a rating outside
 * 0–5 is held to the nearest end, so the row always has five stars when it has any.
 */
export function starRow(star: unknown): { filled: number; grey: number } {
  const n = typeof star === 'number' ? star : typeof star === 'string' && star.trim() !== '' ? Number(star) : NaN
  if (!Number.isFinite(n)) return { filled: 0, grey: 0 }
  const filled = Math.min(STARS, Math.max(0, Math.round(n)))
  return { filled, grey: STARS - filled }
}

/** `is_new_user` read as a whole number: a new user is offered the packet when it is above 0. */
export function isNewUser(flag: unknown): boolean {
  const n = typeof flag === 'number' ? flag : typeof flag === 'string' ? Number.parseInt(flag, 10) : NaN
  return Number.isFinite(n) && Math.trunc(n) > 0
}
