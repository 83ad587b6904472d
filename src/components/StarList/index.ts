export { default } from './StarList.vue'
