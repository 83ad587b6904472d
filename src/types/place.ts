// The place-search service: the query inside `postStr` and the reply the app reads.

/** JSON carried in `postStr`, keys in the service's order. */
export interface PlaceSearchQuery {
  keyWord: string
  /** 12: search inside an administrative area named by `specify`. */
  queryType: 12
  specify: string
  start: number
  count: number
}

export interface PlaceSearchPoi {
  id: string
  name: string
  address?: string
  lon: number
  lat: number
  province?: string
  city?: string
  district?: string
  /** Division code; usually 6 digits, the service sometimes sends others. */
  adcode?: string
}

export interface PlaceSearchReply {
  /** Set and not 0 on an error. */
  code?: number
  message?: string
  msg?: string
  count?: number
  pois?: PlaceSearchPoi[]
}
