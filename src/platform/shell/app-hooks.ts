/**
 * Keeps lists of callbacks for four app moments and runs a list, in registration order, when the
 * matching `appEvents` function is called.
 */
type Fn = () => void

const hooks = { launch: [] as Fn[], show: [] as Fn[], hide: [] as Fn[], exit: [] as Fn[] }

function run(list: Fn[], name: string) {
  for (const fn of list) {
    // Caught per callback, so one that throws does not stop those after it.
    try {
      fn()
    } catch (e) {
      console.error(`app ${name} hook failed`, e)
    }
  }
}

export const onAppLaunch = (fn: Fn) => hooks.launch.push(fn)
export const onAppShow = (fn: Fn) => hooks.show.push(fn)
export const onAppHide = (fn: Fn) => hooks.hide.push(fn)
export const onAppExit = (fn: Fn) => hooks.exit.push(fn)

export const appEvents = {
  launch: () => run(hooks.launch, 'launch'),
  show: () => run(hooks.show, 'show'),
  hide: () => run(hooks.hide, 'hide'),
  exit: () => run(hooks.exit, 'exit'),
}
