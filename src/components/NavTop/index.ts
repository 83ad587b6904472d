import NavTop from './NavTop.vue'

// Pages know the bar under both names.
export { NavTop, NavTop as navTop }
export default NavTop
