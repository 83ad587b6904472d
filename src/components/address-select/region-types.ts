/** A division's centre point; 0 and 0 when none is known. */
export interface RegionCenter {
  lng: number
  lat: number
}

/**
 * One division of the region tree the region picker carries.
 * `level` is the depth in the tree: 1 province, 2 city, 3 district. The
 * municipalities' districts sit directly under the province, so they are 2.
 */
export interface RegionNode {
  /** 6-digit division code, e.g. 110101. */
  id: number
  /** Parent's code; 0 for a province. */
  parentId: number
  name: string
  level: 1 | 2 | 3
  center: RegionCenter
  /** Absent on leaves. */
  children?: RegionNode[]
}
