import { defineComponent, h, shallowRef, type App, type Component } from 'vue'
import { drag } from './dragDirective'

/** The gesture picture's code, once loaded. */
let loaded: Component | undefined

/** `my-component`: stands for the gesture picture, whose code loads with the first screen that
 *  shows it, so the app's first load does not carry it. */
const MyComponent = defineComponent({
  // The picture's address keeps the name the screens pass it under.
  // eslint-disable-next-line vue/prop-name-casing
  props: { img_src: { type: String, required: true } },
  setup(props) {
    const picture = shallowRef(loaded)
    if (!loaded) {
      void import('./GesturePicture.vue').then((module) => {
        loaded = module.default
        picture.value = loaded
      })
    }
    return () => (picture.value ? h(picture.value, { img_src: props.img_src }) : null)
  },
})

/** The gesture picture `my-component` and the directive `drag`, registered once for the whole app. */
export function installPhotoGlobals(app: App): void {
  // Screens use the picture under this name.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('my-component', MyComponent)
  app.directive('drag', drag)
}

declare module 'vue' {
  interface GlobalComponents {
    MyComponent: typeof MyComponent
  }
  interface GlobalDirectives {
    vDrag: typeof drag
  }
}
