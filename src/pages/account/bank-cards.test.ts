/*
 * Mounts the bank card page over fakes and takes its three sample cards down to none by tapping
 * unbind, while the fake HTTP layer's request list shows that nothing is sent.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { mountTop } from '@/test/page-test-kit'
import BankCards from './bank-cards.vue'

let f: Fakes

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/bank-cards')
})

describe('bank cards', () => {
  it('three sample cards; unbinding all leaves the load-more control, and neither pull-down nor a return brings one back', async () => {
    const { wrapper: w, ctx } = await mountTop(BankCards)
    expect(w.findAll('.zv-bank__card').map((c) => c.text())).toEqual(
      Array(3).fill('中国建设银行解除绑定**** **** **** 6161'),
    )
    // The middle card goes first, then the pull-down and show events reach the page. A list
    // rebuilt by either one would count 3 again instead of 2.
    await w.findAll('.zv-bank__unbind')[1].trigger('click')
    ctx.emit('pullDownRefresh')
    ctx.emit('show')
    await w.vm.$nextTick()
    expect(w.findAll('.zv-bank__card')).toHaveLength(2)
    await w.find('.zv-bank__unbind').trigger('click')
    await w.find('.zv-bank__unbind').trigger('click')
    expect(w.findAll('.zv-bank__card')).toHaveLength(0)
    expect(w.find('.zv-load-more').attributes('data-status')).toBe('more')
    expect(f.http.requests).toEqual([])
  })
})
