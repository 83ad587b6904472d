// State of the nearby-people list: the consent question, the position, and one list reply.
import { ref, shallowRef } from 'vue'
import { $get, type Completion } from '@/common/request'
import { listReply } from '@/common/list-page'
import { getLocation, type LocationResult } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { $emit, $off, $on } from '@/platform/events'
import { USER_LIST_API } from '@/types/user'
import { AGREED_KEY, REFUSED_KEY, cardsOf, isGiven, startStep, type Coordinate, type StarCard } from './star-list'
import { NO_POSITION } from './star-start'

export interface StarListDeps {
  /** Sends the list request; `reply` gets the body of any reply, `complete` every ending. */
  send?: (data: { lat: Coordinate; lng: Coordinate }, reply: (body: unknown) => void, complete: (c: Completion) => void) => void
  locate?: () => Promise<LocationResult>
}

function sendList(data: { lat: Coordinate; lng: Coordinate }, reply: (body: unknown) => void, complete: (c: Completion) => void) {
  void $get({ url: USER_LIST_API, data, loading: false, fun: reply, complete })
}

/** Raised with the answer when a list's question is answered; every list still asking takes it. */
const ANSWERED = 'starListConsentAnswered'

export function useStarList(deps: StarListDeps = {}) {
  const send = deps.send ?? sendList
  const locate = deps.locate ?? (() => getLocation({ type: 'wgs84' }))
  const cards = shallowRef<StarCard[]>([])
  const isLoading = ref(true)
  /** The newest load got no usable reply; the cards shown before stay. */
  const failed = ref(false)
  const showPermissionPopup = ref(false)
  // Only the latest load may land: a late default list must not wipe distances that came since.
  let generation = 0

  let last: [Coordinate, Coordinate] = ['', '']

  function load(lat: Coordinate = '', lng: Coordinate = '') {
    last = [lat, lng]
    const mine = ++generation
    const withPosition = isGiven(lat) && isGiven(lng)
    isLoading.value = true
    send(
      { lat: isGiven(lat) ? lat : NO_POSITION.lat, lng: isGiven(lng) ? lng : NO_POSITION.lng },
      () => undefined,
      (c) => {
        // Whatever happened, the newest load is over; only a usable reply replaces the cards.
        if (mine !== generation) return
        isLoading.value = false
        failed.value = listReply(c).kind === 'failed'
        if (!failed.value) cards.value = cardsOf(c.body, withPosition)
      },
    )
  }

  async function locateAndLoad() {
    const at = await locate()
    if (at.ok) load(at.latitude, at.longitude)
    else load()
  }

  /** When the list is first drawn, with its host's coordinates. */
  function start(lat: Coordinate, lng: Coordinate) {
    const step = startStep({ lat, lng, agreed: getStorageSync(AGREED_KEY), refused: getStorageSync(REFUSED_KEY) })
    if (step === 'load-given') load(lat, lng)
    else if (step === 'locate') void locateAndLoad()
    else if (step === 'load-default') load()
    else showPermissionPopup.value = true
  }

  function refuse() {
    showPermissionPopup.value = false
    setStorageSync(REFUSED_KEY, true)
    load()
    showToast({ title: '已加载默认列表', icon: 'none' })
    $emit(ANSWERED, false)
  }

  function agree() {
    showPermissionPopup.value = false
    setStorageSync(AGREED_KEY, true)
    void locateAndLoad()
    $emit(ANSWERED, true)
  }

  // Another list (the other tab's) got the answer: the question is not asked twice.
  function answeredElsewhere(agreed: boolean) {
    if (!showPermissionPopup.value) return
    showPermissionPopup.value = false
    if (agreed) void locateAndLoad()
    else load()
  }
  $on(ANSWERED, answeredElsewhere)

  /** The host's own position arrived. */
  function positionGiven(lat: Coordinate, lng: Coordinate) {
    if (!isGiven(lat)) return
    showPermissionPopup.value = false
    load(lat, lng)
  }

  /** The failed load again, with the same position. */
  function retry() {
    load(...last)
  }

  return { cards, isLoading, failed, showPermissionPopup, start, agree, refuse, positionGiven, retry, dispose: () => $off(ANSWERED, answeredElsewhere) }
}
