// /api/team/index and the fans list: the team is everyone the user invited; its income is the
// user's commission and dividends in the coin ledger.
import { ok, type Ctx, type Route } from '../lib/http'
import { paged } from '../lib/paging'
import { stamp, isToday } from '../lib/time'
import { db, onReset, type User } from '../state'
import { entriesOf, todayCents, yuan, type Movement } from '../coins'
import { imageAddress, seedPicture } from '../images'

type UserCtx = Ctx<User>

const FAN_AVATAR = '/team/fan.png'
onReset(() => void seedPicture(FAN_AVATAR, '粉', 80, 80))

/** The members the user invited, newest first. */
const teamOf = (user: User) =>
  [...db.users.values()].filter((u) => u.inviter === user.id).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)

const totalCents = (user: User, kinds: readonly Movement[]) => entriesOf(user.id, kinds).reduce((sum, e) => sum + e.cents, 0)

function figures({ user }: UserCtx) {
  const team = teamOf(user)
  return ok({
    total_income: yuan(totalCents(user, ['commission', 'bonus'])),
    today_income: yuan(todayCents(user.id, ['commission', 'bonus'])),
    total_commission: yuan(totalCents(user, ['commission'])),
    today_bonus: yuan(todayCents(user.id, ['bonus'])),
    total_team: team.length,
    today_number: team.filter((u) => isToday(u.createdAt)).length,
  })
}

// Members' avatars always travel as full addresses.
const avatarOf = (u: User) => (u.avatar.includes('http') ? u.avatar : imageAddress(u.avatar || FAN_AVATAR))

/** A member matches by a part of the nickname or of the user id shown in the app. */
const matches = (u: User, keyword: string) => !keyword || u.nickname.includes(keyword) || u.idNumber.includes(keyword)

function members({ query, user }: UserCtx) {
  const keyword = (query.keyword ?? '').trim()
  const rows = teamOf(user)
    .filter((u) => matches(u, keyword))
    .map((u) => ({ avatar: avatarOf(u), nickname: u.nickname, create_time: stamp(u.createdAt) }))
  return ok(paged(rows, 'hasMore', query))
}

export const teamRoutes: Route[] = [
  { method: 'GET', path: '/api/team/index', auth: 'header', handler: figures },
  { method: 'GET', path: '/api/team/teamlist', auth: 'header', handler: members },
]
