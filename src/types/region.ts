// Picks of the region and place pickers, as the forms keep and send them.

/** The region picker's pick: codes of 2, 4 and 6 digits as texts, names, and the centre. */
export interface SelectedRegion {
  province_id: string | null
  /** 4 digits, or the province's 2 when it has no cities. */
  city_id: string | null
  /** The district's code, else the city's full code, else "". */
  district_id: string | null
  province: string
  city: string
  district: string
  center: { latitude: number; longitude: number } | null
}

/** The place picker's pick. */
export interface Poi {
  title: string
  address: string
  lat: number | string
  lng: number | string
  province_id: string | null
  city_id: string | null
  district_id: string | null
  province: string
  city: string
  district: string
}

export function emptyRegion(): SelectedRegion {
  return { province_id: null, city_id: null, district_id: null, province: '', city: '', district: '', center: null }
}
