/*
 * Answers the three kinds of picker without any UI. A call is first noted in `shown`, then the
 * preset answer for its kind goes through one shared step that turns it into a resolved value or a
 * PickerCancelled rejection. Answers stay set until the test changes them.
 */
import {
  pickers,
  PickerCancelled,
  type PickerService,
  type PickOptions,
  type PickDateOptions,
  type PickMultiOptions,
} from '../ui/pickers'

type Answer<O, R> = R | 'cancel' | ((opts: O) => R | 'cancel' | Promise<R | 'cancel'>)

/**
 * Answers each picker with what the test set; a function answer can turn columns first
 * (`opts.onColumnChange`) as a user would before confirming.
 */
export class FakePickers implements PickerService {
  shown: { kind: 'single' | 'date' | 'multi'; opts: PickOptions | PickDateOptions | PickMultiOptions }[] = []
  /**
   * All three start as 'cancel', so a picker the test did not prepare rejects instead of returning
   * a made-up choice.
   */
  single: Answer<PickOptions, { index: number }> = 'cancel'
  date: Answer<PickDateOptions, { value: string }> = 'cancel'
  multi: Answer<PickMultiOptions, { indexes: number[] }> = 'cancel'

  private async answer<O, R>(a: Answer<O, R>, opts: O): Promise<R> {
    // The function gets the caller's own opts, so callbacks it runs reach the caller.
    const r = typeof a === 'function' ? await (a as (o: O) => R | 'cancel' | Promise<R | 'cancel'>)(opts) : a
    if (r === 'cancel') throw new PickerCancelled()
    return r
  }
  pick(opts: PickOptions) {
    this.shown.push({ kind: 'single', opts })
    return this.answer(this.single, opts)
  }
  pickDate(opts: PickDateOptions) {
    this.shown.push({ kind: 'date', opts })
    return this.answer(this.date, opts)
  }
  pickMulti(opts: PickMultiOptions) {
    this.shown.push({ kind: 'multi', opts })
    return this.answer(this.multi, opts)
  }
}

export function installFakePickers(): FakePickers {
  const f = new FakePickers()
  pickers.useImpl(f)
  return f
}
