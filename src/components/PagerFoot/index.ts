export { default } from './PagerFoot.vue'
