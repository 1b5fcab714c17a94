/*
 * Drives the picker pop-up by emitting the toolkit pickers' events by hand and reading what it
 * reports through its done event. Columns hold entry positions as strings, which come back as
 * numbers in the answer. The table at the end checks the reading of date texts separately.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Picker } from 'vant/es/picker'
import { DatePicker } from 'vant/es/date-picker'
import PickerPopup from './PickerPopup.vue'
import { parseDay, type PickerRequest } from './pickers'

// The pop-up is mounted into the real body, so what it leaves there must go before the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

const open = (request: PickerRequest) => mount(PickerPopup, { props: { request }, attachTo: document.body })

describe('picker pop-up', () => {
  it('several columns: starts at the given entries, and a column handed new entries stands at its first', async () => {
    const columns = ref([
      ['甲', '乙'],
      ['一', '二', '三'],
    ])
    const turns: [number, number][] = []
    const w = open({
      kind: 'multi',
      opts: { columns: () => columns.value, indexes: [1, 2], onColumnChange: (c, i) => turns.push([c, i]) },
    })
    const picker = w.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual(['1', '2'])
    picker.vm.$emit('change', { columnIndex: 0, selectedValues: ['0', '2'] })
    expect(turns).toEqual([[0, 0]])
    // Only the second column gets new entries; the first keeps its array. Position 2 no longer
    // exists among two entries, and the column goes back to 0.
    columns.value = [columns.value[0], ['四', '五']]
    await nextTick()
    await nextTick()
    expect(picker.props('modelValue')?.[1]).toBe('0')
    picker.vm.$emit('confirm', { selectedValues: ['0', '1'] })
    expect(w.emitted('done')).toEqual([[{ indexes: [0, 1] }]])
  })

  it('one column answers its index; cancelling answers nothing, once', async () => {
    // Index 9 lies outside the three items, so the picker starts at the first one.
    const w = open({ kind: 'single', opts: { items: ['未知', '男', '女'], index: 9 } })
    const picker = w.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual(['0'])
    picker.vm.$emit('cancel')
    // The confirm after the cancel must add no second answer.
    picker.vm.$emit('confirm', { selectedValues: ['2'] })
    expect(w.emitted('done')).toEqual([[undefined]])
  })

  it('a date picker ends at its last date and starts there when the value lies beyond it', () => {
    const w = open({ kind: 'date', opts: { value: '2030-01-01', end: '2026-03-02' } })
    const picker = w.findComponent(DatePicker)
    // Date months count from 0, so 2 is March here, while the picker's own values use '03'.
    expect(picker.props('maxDate')).toEqual(new Date(2026, 2, 2))
    expect(picker.props('modelValue')).toEqual(['2026', '03', '02'])
    picker.vm.$emit('confirm', { selectedValues: ['2001', '10', '01'] })
    expect(w.emitted('done')).toEqual([[{ value: '2001-10-01' }]])
  })

  // A date that does not exist is caught by a round trip: 2026-02-30 rolls over to 2 March, whose
  // month no longer matches. Single-digit months and days are accepted, slashes are not.
  it.each([
    ['2026-02-28', [2026, 2, 28]],
    ['2026-2-3', [2026, 2, 3]],
    ['2026-02-30', undefined],
    ['', undefined],
    ['1990/05/12', undefined],
  ])('reads %j as %j', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })
})
