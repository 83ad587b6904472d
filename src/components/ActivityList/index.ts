export { default } from './ActivityList.vue'
