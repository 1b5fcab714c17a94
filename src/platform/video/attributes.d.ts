// Attributes the browsers know and Vue's typings miss: older iOS web views play inline only with the
// prefixed one; the player keeps its own controls, so no picture-in-picture button.
export {}

declare module '@vue/runtime-dom' {
  interface VideoHTMLAttributes {
    'webkit-playsinline'?: boolean | 'true' | 'false' | ''
    disablepictureinpicture?: boolean | 'true' | 'false' | ''
  }
}
