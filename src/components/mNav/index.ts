/*
 * Offers the tab bar under its name and as the default export, with its slot type.
 */
import mNav from './mNav.vue'

export type { NavSlot } from './mNav'
export { mNav }
export default mNav
