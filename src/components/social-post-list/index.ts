export { default } from './SocialPostList.vue'
