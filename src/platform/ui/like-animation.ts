export { default as LikeAnimation } from './like-animation.vue'
