// The home feed's new-user red packet: offered at load to a new user, opened by a tap, closed by
// a tap. It belongs to the session it was offered in: when that session ends (logout, a login,
// expiry) the packet goes, and an answer that comes after is dropped, so that what one account
// won is never shown to another.
import { ref, watch } from 'vue'
import { config } from '@/config'
import { openNewUserPacket } from '@/api/site'
import { isNewUser } from './rules'

const START_AMOUNT = 1

/** What the packet takes from the app, both watched: the session count and the common settings. */
export interface PacketBindings {
  session: () => number
  common: () => { is_new_user?: unknown }
}

export function useNewUserPacket(app: PacketBindings, open: typeof openNewUserPacket = openNewUserPacket) {
  const isRpOpen = ref(false)
  const isRpOpened = ref(false)
  // Fixed pictures of the build's own image server, whatever base the server announces.
  const redpacket = ref<{ image_open: string; image_ok: string; amount: number | string }>({
    image_open: `${config.imgDomain}/image/download1/rp_open.png`,
    image_ok: `${config.imgDomain}/image/download1/rp_ok.png`,
    amount: START_AMOUNT,
  })
  let stopOffer = () => {}

  watch(
    app.session,
    () => {
      stopOffer()
      isRpOpen.value = false
      isRpOpened.value = false
      redpacket.value = { ...redpacket.value, amount: START_AMOUNT }
    },
  )

  /**
   * The packet is offered at load when the settings mark a new user. The settings asked for at start
   * may still be on their way: an answer that comes while the page's own first answers do still
   * counts; a later one offers nothing.
   */
  function offerPacket(loaded: Promise<unknown>) {
    if (isNewUser(app.common().is_new_user)) {
      isRpOpen.value = true
      return
    }
    const stop = watch(
      app.common,
      (common) => {
        stop()
        if (isNewUser(common.is_new_user)) isRpOpen.value = true
      },
    )
    stopOffer = stop
    void loaded.finally(stop)
  }

  async function toOpenRp() {
    const session = app.session()
    const opened = await open()
    if (session !== app.session()) return
    // The client has shown the refusal; the offer ends.
    if (!opened.ok) return void (isRpOpen.value = false)
    const res = opened.data
    if (!res) return
    redpacket.value = { ...redpacket.value, amount: res.money }
    isRpOpen.value = false
    isRpOpened.value = true
  }

  const hideModal = () => (isRpOpen.value = false)
  const closeRp = () => (isRpOpened.value = false)

  return { isRpOpen, isRpOpened, redpacket, offerPacket, toOpenRp, hideModal, closeRp }
}
