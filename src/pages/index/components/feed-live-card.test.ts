import { describe, it, expect, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes } from '@/platform/fake'
import FeedLiveCard from './feed-live-card.vue'
import type { LiveRecord } from '@/types'

beforeEach(() => installFakes())

describe('feed live card', () => {
  it.each([
    // 2026-12-28 08:00 in Beijing time; the suite runs in the machine's zone, so compare with a local date.
    [{ starttime: 1798416000 }, false, new Date(1798416000 * 1000)],
    [{ starttime: '今日 20:00' }, false, '今日 20:00'],
    [{ startTimeView: '12月27日 20:00', starttime: 1 }, true, '12月27日 20:00'],
  ])('shows the start of %o readably', (item, replay, expected) => {
    // The backend may send the start as text, whatever the record type says.
    const record = { id: 1, title: '直播', ...item } as unknown as LiveRecord
    const w = mount(FeedLiveCard, { props: { item: record, replay } })
    const text = w.text()
    if (expected instanceof Date) {
      const pad = (n: number) => String(n).padStart(2, '0')
      const d = expected
      expect(text).toContain(
        `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
      )
      expect(text).not.toContain('1798416000')
    } else expect(text).toContain(expected)
  })
})
