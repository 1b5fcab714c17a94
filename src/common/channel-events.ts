// The my-columns editor saves the user's channels while the home tab stays alive in the
// background; the home tab asks on its next show whether it must load its strip again.
let changed = false

export function markChannelsChanged(): void {
  changed = true
}

/** True once after a save; the flag is cleared by asking. */
export function takeChannelsChanged(): boolean {
  const was = changed
  changed = false
  return was
}
