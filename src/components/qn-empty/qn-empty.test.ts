/*
 * Checks that the empty sign draws no picture by default and its static picture once `show` is
 * true.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QnEmpty from './qn-empty.vue'

describe('qn-empty', () => {
  it('draws its picture only while show is true', () => {
    expect(mount(QnEmpty).find('img').exists()).toBe(false)
    expect(
      mount(QnEmpty, { props: { show: true } })
        .find('img')
        .attributes('src'),
    ).toBe('/static/empty.png')
  })
})
