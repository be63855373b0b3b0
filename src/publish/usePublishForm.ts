// What both publish forms hold of the publish rules: the type picker, the type's defaults and
// limits, the bid ranking, the balance, the request being filled in, and the live checks with
// their notices. Each form adds its own screen, validation order and sending.
import { computed, ref } from 'vue'
import { typeList, getDefTaskMessage, getTaskPriceRank } from '@/api/task'
import { getUserYaomai } from '@/api/mine'
import type { TaskModule } from '@/square/hall'
import {
  RANKING_CAPTION,
  defaultsPatch,
  isDefDomain,
  isLower,
  isLowNum,
  isNotDefDecimals,
  isNotEnough,
  latestGuard,
  newRequest,
  numberNotices,
  pickerTypes,
  priceNotices,
  rankingCapsules,
  readBalance,
  startLimits,
  type FormKind,
  type FormState,
  type GroupTaskType,
  type Num,
  type RankEntry,
  type TaskType,
} from './rules'

/** The server calls of the rules; a fake stands in for them in tests. */
export interface PublishApi {
  typeList: typeof typeList
  getDefTaskMessage: typeof getDefTaskMessage
  getTaskPriceRank: typeof getTaskPriceRank
  getUserYaomai: typeof getUserYaomai
}

const serverApi: PublishApi = { typeList, getDefTaskMessage, getTaskPriceRank, getUserYaomai }

// The group form asks the client for module 1; the wizard asks the announced base for module 2.
const typeSource: Record<FormKind, { moduleId: TaskModule; plain: boolean }> = {
  group: { moduleId: 1, plain: false },
  wizard: { moduleId: 2, plain: true },
}

export function usePublishForm(kind: FormKind, api: PublishApi = serverApi) {
  const pickerList = ref<(TaskType | GroupTaskType)[]>([])
  const pickerIndex = ref(-1)
  const currTypeName = ref('')
  const start = startLimits()
  const defPrice = ref<Num>(start.defPrice)
  const defNum = ref<Num>(start.defNum)
  const defDecimals = ref<Num>(start.defDecimals)
  const defDomain = ref(start.defDomain)
  /** group form only */
  const defResImg = ref('')
  const bigranking = ref<RankEntry[]>([])
  const balance = ref<Num>(0)
  const draft = ref(newRequest(kind))

  // Only the answers for the type picked last count: a late one for an earlier type is dropped.
  const defaultsTurn = latestGuard()
  const rankingTurn = latestGuard()

  const state = computed<FormState>(() => ({
    draft: draft.value,
    balance: balance.value,
    currTypeName: currTypeName.value,
    defPrice: defPrice.value,
    defNum: defNum.value,
    defDecimals: defDecimals.value,
    defDomain: defDomain.value,
  }))

  async function getTypeList() {
    const { moduleId, plain } = typeSource[kind]
    const types = await api.typeList(moduleId, { plain })
    if (types) pickerList.value = kind === 'group' ? pickerTypes(types, 'group') : pickerTypes(types, 'wizard')
  }

  async function getDefaultData() {
    const current = defaultsTurn.take()
    const answer = await api.getDefTaskMessage(draft.value.typeId)
    const patch = current() ? defaultsPatch(answer, kind) : null
    if (!patch) return
    Object.assign(draft.value, patch.req)
    defPrice.value = patch.limits.defPrice
    defNum.value = patch.limits.defNum
    defDecimals.value = patch.limits.defDecimals
    defDomain.value = patch.limits.defDomain
    if (patch.limits.defResImg !== undefined) defResImg.value = patch.limits.defResImg
  }

  async function fetchBidRanking() {
    const current = rankingTurn.take()
    const list = await api.getTaskPriceRank(draft.value.typeId)
    if (list && current()) bigranking.value = list
  }

  async function getBalance() {
    const b = readBalance(await api.getUserYaomai())
    if (b !== null) balance.value = b
  }

  /** A pick of the type picker: names the type at once, then asks its defaults and ranking together. */
  function PickerChange(index: number) {
    const type = pickerList.value[index]
    if (!type) return
    pickerIndex.value = index
    draft.value.typeId = 'typeId' in type ? type.typeId : type.id
    currTypeName.value = type.name
    void getDefaultData()
    void fetchBidRanking()
  }

  return {
    pickerList,
    pickerIndex,
    currTypeName,
    defPrice,
    defNum,
    defDecimals,
    defDomain,
    defResImg,
    bigranking,
    balance,
    draft,
    /** what the forms' validations read, with their own extras added */
    state,
    isNotEnough: computed(() => isNotEnough(state.value)),
    isLower: computed(() => isLower(state.value)),
    isLowNum: computed(() => isLowNum(state.value)),
    isNotDefDecimals: computed(() => isNotDefDecimals(state.value)),
    isDefDomain: computed(() => isDefDomain(state.value)),
    /** red notices under the unit-price row and under the quantity row */
    priceNotices: computed(() => priceNotices(state.value)),
    numberNotices: computed(() => numberNotices(state.value)),
    rankingCaption: RANKING_CAPTION[kind],
    /** empty while there is no ranking: caption and capsules then hide */
    capsules: computed(() => rankingCapsules(bigranking.value)),
    getTypeList,
    getDefaultData,
    fetchBidRanking,
    getBalance,
    PickerChange,
  }
}
