// What the activity publish and edit forms share: the kind tree reply, the option and sheet
// entries, the refusal text of a reply and the upload failure texts.
import { isRecord } from '@/common/guards'
import type { Completion } from '@/common/request'
import type { KindIds, KindPick } from '@/types/kind'
import { emptyRegion, type SelectedRegion } from '@/types/region'
import { ANONYMOUS_TEXTS, memberOptions, optionValue, payTypeFormText, reimburseOptions, sexOptions, type OptionEntry, type PayType } from '@/types/activity'

export type { KindIds, KindPick } from '@/types/kind'

/** The fields both forms draw with the shared rows; each form keeps its own kind of place. */
export interface ActivityFields {
  startRegionDisplay: string
  selectedStartRegion: SelectedRegion
  startAddressTitle: string
  startPoi: object | null
  regionDisplay: string
  selectedRegion: SelectedRegion
  addressTitle: string
  poi: object | null
  startPicker: number | null
  endPicker: number | null
  payType: PayType
  isAnonymous: 0 | 1
  event_peoples_min: number | string | null
  event_peoples_max: number | string | null
  event_money: number | string
  sexIndex: number
  memberIndex: number
  reimburseTrafficIndex: number
  reimburseStayIndex: number
  kindSelected: KindIds
  kindChosen: KindPick
}

/** The shared fields of an empty form. */
export function emptyFields(): ActivityFields & { startPoi: null; poi: null; event_money: '' } {
  return {
    startRegionDisplay: '',
    selectedStartRegion: emptyRegion(),
    startAddressTitle: '',
    startPoi: null,
    regionDisplay: '',
    selectedRegion: emptyRegion(),
    addressTitle: '',
    poi: null,
    startPicker: null,
    endPicker: null,
    payType: 0,
    isAnonymous: 0,
    event_peoples_min: null,
    event_peoples_max: null,
    event_money: '',
    sexIndex: 0,
    memberIndex: 0,
    reimburseTrafficIndex: 0,
    reimburseStayIndex: 0,
    kindSelected: { l1: null, l2: null },
    kindChosen: { l1: null, l2: null },
  }
}


export type OptionSheet = 'sex' | 'member' | 'traffic' | 'stay'
export type OptionField = 'sexIndex' | 'memberIndex' | 'reimburseTrafficIndex' | 'reimburseStayIndex'

export const OPTION_LISTS: Record<OptionSheet, { options: OptionEntry<number>[]; field: OptionField }> = {
  sex: { options: sexOptions, field: 'sexIndex' },
  member: { options: memberOptions, field: 'memberIndex' },
  traffic: { options: reimburseOptions, field: 'reimburseTrafficIndex' },
  stay: { options: reimburseOptions, field: 'reimburseStayIndex' },
}

/** The chosen entry's label; a position outside the list shows "请选择". */
export function optionLabel(indexes: Record<OptionField, number>, s: OptionSheet): string {
  const { options, field } = OPTION_LISTS[s]
  return options[indexes[field]]?.label ?? options[0].label
}

/** The sheets' and pickers' choices as the bodies carry them; null for "请选择". */
export function chosenOptions(f: Pick<ActivityFields, 'payType' | 'isAnonymous' | OptionField>) {
  return {
    payType: f.payType,
    isAnonymous: f.isAnonymous,
    sex: optionValue(sexOptions, f.sexIndex),
    memberOnly: optionValue(memberOptions, f.memberIndex),
    reimburseTraffic: optionValue(reimburseOptions, f.reimburseTrafficIndex),
    reimburseStay: optionValue(reimburseOptions, f.reimburseStayIndex),
  }
}

export const PAY_ACTIONS = [0, 1, 2].map((v) => ({ name: payTypeFormText(v), value: v }))
export const ANONYMOUS_ACTIONS = [0, 1].map((v) => ({ name: ANONYMOUS_TEXTS[v as 0 | 1], value: v }))

/** The server's own refusal text of a reply, or "". */
export function replyError(c: Completion): string {
  return isRecord(c.body) && typeof c.body.error === 'string' ? c.body.error : ''
}

export const COVER_FAILED = '封面上传失败，请重试'
export const GALLERY_FAILED = '活动图集上传失败，请重试'
