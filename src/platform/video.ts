export * from './video/context'
export { default as VideoPlayer } from './video/VideoPlayer.vue'
