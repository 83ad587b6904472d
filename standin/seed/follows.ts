// Seeded follow relations: `fan_id` follows `follow_id`.
export interface StoredFollow {
  id: number
  fan_id: number
  follow_id: number
}

/**
 * 1001 and 1003 follow each other, as do 1001 and 1004; the follows from 1002 to 1001 and 1004 to
 * 1003 are one-way.
 */
export const seedFollows = (): StoredFollow[] => [
  { id: 1, fan_id: 1001, follow_id: 1003 },
  { id: 2, fan_id: 1001, follow_id: 1004 },
  { id: 3, fan_id: 1003, follow_id: 1001 },
  { id: 4, fan_id: 1004, follow_id: 1001 },
  { id: 5, fan_id: 1002, follow_id: 1001 },
  { id: 6, fan_id: 1004, follow_id: 1003 },
]
