/*
 * Drives the personal data page through loading, editing and saving a user record held in fake
 * storage. Scripted pickers stand for the user's choices and a fake backend answers the area and
 * update requests. Most checks compare four places after a change: the request sent, the tracking
 * queue, the stored record and the row on screen. Several tests hold a reply back to see how the
 * page behaves while areas load or a save is running. Storage and picker answers have to be
 * arranged before the step that reads them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakePickers, type FakePickers } from '@/platform/fake/pickers'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { queuedTracks, resetTracking } from '@/common/track/track'
import { dateTimeStr } from '@/common/util'
import { globalData } from '@/app'
import { deferred, fakeBackend } from '@/test/page-test-kit'
import type { HttpRequest } from '@/platform/http'
import { openPage } from './test-kit'
import PersonalData from './personalData.vue'

/**
 * Keys have the form "type:code", where type is the level and code the id of the parent area. The
 * top level has no parent, hence '0:'; '1:02' lists the cities of 乙省.
 */
const AREAS: Record<string, { id: string; name: string }[]> = {
  '0:': [
    { id: '01', name: '甲省' },
    { id: '02', name: '乙省' },
  ],
  '1:01': [
    { id: '11', name: '甲一市' },
    { id: '12', name: '甲二市' },
  ],
  '1:02': [
    { id: '21', name: '乙一市' },
    { id: '22', name: '乙二市' },
  ],
  '2:11': [
    { id: '1101', name: '东区' },
    { id: '1102', name: '西区' },
  ],
  '2:12': [{ id: '1201', name: '北区' }],
  '2:21': [{ id: '2101', name: '南区' }],
  '2:22': [{ id: '2201', name: '中区' }],
}
/**
 * The address joins one id per level. It names the second city, 12, so code that simply took the
 * first entry of each list would show 甲一市 and be caught.
 */
const USER = {
  id: 7,
  nickname: '老读者',
  mobile: '13800000000',
  avatar: '',
  gender: 1,
  birthday: '1990-05-12',
  address: '01,12,1201',
}

let f: Fakes
let pick: FakePickers
let backend: ReturnType<typeof fakeBackend>
let updateReply: { code: number; msg?: string }

/**
 * The base address only lets a relative URL be parsed; it has no effect on the query values.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)
const areaReply = (req: HttpRequest) => {
  const q = query(req)
  // An area without an entry answers with an empty list, still under the success code.
  return { code: 10000, result: AREAS[`${q.type}:${q.code}`] ?? [] }
}

beforeEach(() => {
  // Only the listed timers and the date are faked. Promises still settle on their own, which every
  // flushPromises call here depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 2 March 2026, the last day the birthday picker should offer.
  vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0))
  f = installFakes()
  pick = installFakePickers()
  resetTracking()
  installTestShell(routes, tabBar, 'pages/account/my')
  // Token and record go into storage before any page is opened, as the page takes its first values
  // from there. A test that needs another record overwrites it before calling `open`.
  f.storage.set('access_token', 'tok')
  f.storage.set('user_info', USER)
  updateReply = { code: 10000 }
  backend = fakeBackend(f, {
    '/area/getAreaByType': areaReply,
    '/token/updateBasic': () => updateReply,
  })
})
afterEach(() => {
  vi.useRealTimers()
  // Pages are mounted into the document body, so it is emptied to keep one test's elements from
  // reaching the next.
  document.body.innerHTML = ''
})

const open = async () =>
  (await openPage('/pages/account/personal/personalData', PersonalData, document.body)).wrapper
const value = (w: VueWrapper, row: string) => w.find(`[data-row=${row}] .zv-personal__value`).text()
/**
 * Reads `backend` when called, so it also works in tests that have replaced the backend.
 */
const updates = () => backend.sent('/token/updateBasic').map((c) => c.data)
const tracked = () => queuedTracks().map((t) => t.eventId)
const stored = () => f.storage.get<Record<string, unknown>>('user_info')
const areaQueries = () =>
  f.http.requests.filter((r) => r.url.includes('/area/getAreaByType')).map((r) => query(r))

describe('personal data: loading', () => {
  it('loads the three area levels of the stored address and shows their names', async () => {
    const w = await open()
    // Each level is asked for by its parent's id: none, then 01, then 12. The district id 1201 is
    // never queried, since nothing lies below it.
    expect(areaQueries()).toEqual([
      { type: '0', code: '' },
      { type: '1', code: '01' },
      { type: '2', code: '12' },
    ])
    expect(value(w, 'address')).toBe('甲省,甲二市,北区')
    expect(value(w, 'nickname')).toBe('老读者')
    expect(value(w, 'gender')).toBe('男')
    expect(value(w, 'birthday')).toBe('1990-05-12')
    // The stored avatar is an empty string, which has to fall back to the bundled picture.
    expect(w.find('.zv-personal__avatar').attributes('src')).toBe('/static/avatar.png')
  })

  it('a record without address reads "请选择" and the picker opens preset at 01, 11 and 1101', async () => {
    f.storage.set('user_info', { ...USER, address: undefined, birthday: '', gender: undefined })
    const w = await open()
    // With no address the first entry of each level leads to the next: 01 from the top list, then
    // 11 from its cities.
    expect(areaQueries().map((q) => q.code)).toEqual(['', '01', '11'])
    // The preset is only where the picker starts. The row must not show it as if the user had
    // chosen it.
    expect(value(w, 'address')).toBe('请选择')
    expect(value(w, 'birthday')).toBe('请选择')
    expect(value(w, 'gender')).toBe('未知')
    await w.find('[data-row=address]').trigger('click')
    const opts = pick.shown[0].opts as { columns: () => string[][]; indexes: number[] }
    expect(opts.columns()).toEqual([
      ['甲省', '乙省'],
      ['甲一市', '甲二市'],
      ['东区', '西区'],
    ])
    expect(opts.indexes).toEqual([0, 0, 0])
  })

  it('a stored id missing from its level leaves that name empty, so the row reads "请选择"', async () => {
    // Province and city are found, but 9999 is not in the list for 12. One missing name is enough
    // to blank the whole row, so no partial address appears.
    f.storage.set('user_info', { ...USER, address: '01,12,9999' })
    const w = await open()
    expect(value(w, 'address')).toBe('请选择')
  })
})

describe('personal data: changes', () => {
  it('nickname: empty text is refused in place; a name is sent, tracked, stored and the pop-up closes', async () => {
    const w = await open()
    await w.find('[data-row=nickname]').trigger('click')
    const input = w.find('[data-testid=nickname-popup] input')
    expect((input.element as HTMLInputElement).value).toBe('老读者')
    await input.setValue('')
    // The refusal happens before sending: the toast appears and the update list stays empty, while
    // the same input is still there to be filled again.
    await w.find('.zv-personal__sheet-submit').trigger('click')
    expect(f.ui.lastToast).toMatchObject({ title: '请输入用户昵称', icon: 'none' })
    expect(updates()).toEqual([])
    await input.setValue('新名字')
    await w.find('.zv-personal__sheet-submit').trigger('click')
    await flushPromises()
    expect(updates()).toEqual([{ id: 7, nickname: '新名字' }])
    expect(f.ui.lastToast).toMatchObject({ title: '更新成功', icon: 'success' })
    expect(tracked()).toEqual(['1006'])
    // The unchanged mobile shows that the new name is merged into the stored record and does not
    // replace it.
    expect(stored()).toMatchObject({ nickname: '新名字', mobile: '13800000000' })
    expect(value(w, 'nickname')).toBe('新名字')
    // The closed pop-up is hidden but still in the document, so visibility is tested and not
    // existence.
    expect(w.find('[data-testid=nickname-popup]').isVisible()).toBe(false)
  })

  it('a refused change keeps the record, the stored copy and the open pop-up with its text', async () => {
    updateReply = { code: 10003, msg: '昵称为1到20个字' }
    const w = await open()
    await w.find('[data-row=nickname]').trigger('click')
    await w.find('[data-testid=nickname-popup] input').setValue('很长的名字')
    await w.find('.zv-personal__sheet-submit').trigger('click')
    await flushPromises()
    expect(f.ui.lastToast.title).toBe('昵称为1到20个字')
    expect(tracked()).toEqual([])
    // Compares the whole record, so any field altered ahead of the refused reply would fail here.
    expect(stored()).toEqual(USER)
    expect(value(w, 'nickname')).toBe('老读者')
    expect(w.find('[data-testid=nickname-popup]').isVisible()).toBe(true)
    expect((w.find('[data-testid=nickname-popup] input').element as HTMLInputElement).value).toBe(
      '很长的名字',
    )
  })

  // Each answer is set on the fake pickers before the page opens. For gender the chosen index is
  // itself the value sent: 2 goes out as 2 and reads 女, the third of 未知, 男, 女.
  it.each([
    ['gender', () => (pick.single = { index: 2 }), { gender: 2 }, '1008', '女'],
    [
      'birthday',
      () => (pick.date = { value: '2001-10-01' }),
      { birthday: '2001-10-01' },
      '1009',
      '2001-10-01',
    ],
  ] as const)('%s: the choice is sent, tracked and shown', async (row, answer, fields, code, shown) => {
    answer()
    const w = await open()
    await w.find(`[data-row=${row}]`).trigger('click')
    await flushPromises()
    expect(updates()).toEqual([{ id: 7, ...fields }])
    expect(tracked()).toEqual([code])
    expect(stored()).toMatchObject(fields)
    expect(value(w, row)).toBe(shown)
  })

  it('the birthday picker offers no day after today; dismissing a picker sends nothing', async () => {
    const w = await open()
    await w.find('[data-row=birthday]').trigger('click')
    await flushPromises()
    expect(pick.shown[0].opts).toMatchObject({ value: '1990-05-12', end: dateTimeStr('y-m-d') })
    expect(dateTimeStr('y-m-d')).toBe('2026-03-02')
    await w.find('[data-row=gender]').trigger('click')
    await flushPromises()
    // Index 1 is the stored gender, so the picker starts on the current value.
    expect(pick.shown[1].opts).toMatchObject({ items: ['未知', '男', '女'], index: 1 })
    expect(updates()).toEqual([])
  })

  it('area: turning column 0 loads its cities and their first districts; confirming sends the new ids', async () => {
    let turned: string[][] = []
    // Acts as the user inside the open picker. Turning column 0 to entry 1 starts two loads in a
    // row, cities of 02 and then districts of 21; the flush lets both land before the columns are
    // read and the choice is confirmed.
    pick.multi = async (opts) => {
      opts.onColumnChange?.(0, 1)
      await flushPromises()
      turned = opts.columns()
      return { indexes: [1, 0, 0] }
    }
    const w = await open()
    await w.find('[data-row=address]').trigger('click')
    await flushPromises()
    expect(turned).toEqual([['甲省', '乙省'], ['乙一市', '乙二市'], ['南区']])
    // The first three queries belong to opening the page and are skipped; what remains was caused
    // by the turn.
    expect(areaQueries().slice(3)).toEqual([
      { type: '1', code: '02' },
      { type: '2', code: '21' },
    ])
    // Indexes [1, 0, 0] are read against the new lists: 02, then its first city 21, then that
    // city's first district 2101.
    expect(updates()).toEqual([{ id: 7, address: '02,21,2101' }])
    expect(tracked()).toEqual(['1010'])
    expect(value(w, 'address')).toBe('乙省,乙一市,南区')
  })

  it('area: a slow reply for an earlier turn does not overwrite the column of a later one', async () => {
    // Assigned only when the held request arrives, hence the assertion that it will have a value
    // before it is called.
    let releaseFirst!: () => void
    backend = fakeBackend(f, {
      '/area/getAreaByType': (req) => {
        const q = query(req)
        // The stored city is 12, so opening the page never asks for the districts of 11. Only the
        // first turn below is held.
        if (q.type === '2' && q.code === '11')
          return new Promise((r) => (releaseFirst = () => r(areaReply(req))))
        return areaReply(req)
      },
      '/token/updateBasic': () => updateReply,
    })
    let districts: string[] = []
    pick.multi = async (opts) => {
      opts.onColumnChange?.(1, 0) // 甲一市: held back
      opts.onColumnChange?.(1, 1) // 甲二市
      await flushPromises()
      // The districts of 12 have landed by now. If this older reply were applied, the column would
      // change from 北区 to 东区 and 西区.
      releaseFirst()
      await flushPromises()
      districts = opts.columns()[2]
      return 'cancel' as const
    }
    const w = await open()
    await w.find('[data-row=address]').trigger('click')
    // The picker script awaits two flushes of its own, so the test polls until it has read the
    // column instead of relying on a single flush.
    await vi.waitFor(() => expect(districts).not.toEqual([]))
    expect(districts).toEqual(['北区'])
    expect(updates()).toEqual([])
  })

  it('a failed save puts the row and the picker back to the saved areas', async () => {
    updateReply = { code: 10003, msg: '所在地不正确' }
    pick.multi = async (opts) => {
      opts.onColumnChange?.(0, 1)
      // Both new lists are in place before the confirmation, so the save is sent and it is the
      // backend's refusal that undoes the choice.
      await flushPromises()
      return { indexes: [1, 0, 0] }
    }
    const w = await open()
    await w.find('[data-row=address]').trigger('click')
    await flushPromises()
    expect(updates()).toEqual([{ id: 7, address: '02,21,2101' }])
    expect(value(w, 'address')).toBe('甲省,甲二市,北区')
    expect(stored()).toEqual(USER)
    expect(tracked()).toEqual([])
    // The second opening needs no choice; it only records which columns and indexes the picker is
    // given.
    pick.multi = 'cancel'
    await w.find('[data-row=address]').trigger('click')
    await flushPromises()
    const again = pick.shown[1].opts as { columns: () => string[][]; indexes: number[] }
    // Lists and indexes must go back together. Index 1 in the city column means 甲二市 only with the
    // list of 甲省; left with that of 乙省 it would point at 乙二市.
    expect(again.columns()).toEqual([['甲省', '乙省'], ['甲一市', '甲二市'], ['北区']])
    expect(again.indexes).toEqual([0, 1, 0])
  })
})

describe('personal data: 确认 while a column reloads', () => {
  // [case, the area reply held back ("type:code"), whether it then fails, the turn before 确认, the
  //  indexes 确认 answers, what is sent (undefined: nothing), what the row shows after]
  it.each<[string, string, boolean, [number, number] | undefined, number[], string | undefined, string]>([
    ['cities of a new province', '1:02', false, [0, 1], [1, 1, 0], '02,21,2101', '乙省,乙一市,南区'],
    ['districts of a new province', '2:21', false, [0, 1], [1, 0, 0], '02,21,2101', '乙省,乙一市,南区'],
    ['districts of a new city', '2:11', false, [1, 0], [0, 0, 0], '01,11,1101', '甲省,甲一市,东区'],
    [
      'the saved address, still loading',
      '2:12',
      false,
      undefined,
      [0, 0, 0],
      '01,12,1201',
      '甲省,甲二市,北区',
    ],
    ['cities that fail to load', '1:02', true, [0, 1], [1, 1, 0], undefined, '甲省,甲二市,北区'],
    ['districts that fail to load', '2:21', true, [0, 1], [1, 0, 0], undefined, '甲省,甲二市,北区'],
  ])('%s: waits, then never mixes areas', async (_n, heldKey, fails, turn, indexes, sent, shown) => {
    const held = deferred<unknown>()
    // Only the first matching request is held; a later one for the same area is answered normally.
    let holding = true
    backend = fakeBackend(f, {
      '/area/getAreaByType': (req) => {
        const q = query(req)
        if (holding && `${q.type}:${q.code}` === heldKey) {
          holding = false
          return held.promise
        }
        return areaReply(req)
      },
      '/token/updateBasic': () => updateReply,
    })
    pick.multi = (opts) => {
      // There is no wait between the turn and the confirmation, so the choice is made while the
      // lists are still loading.
      if (turn) opts.onColumnChange?.(turn[0], turn[1])
      return { indexes }
    }
    const w = await open()
    await w.find('[data-row=address]').trigger('click')
    await flushPromises()
    expect(updates()).toEqual([])
    // The choice is in but its areas are not, so the row has to show that it is waiting instead of
    // sending a half-known address.
    expect(w.find('[data-row=address]').attributes('aria-busy')).toBe('true')
    // The late answer is built from the held key: '2:21' becomes type 2 and code 21. The cast is
    // enough because `areaReply` reads nothing but the URL.
    held.resolve(
      fails
        ? { code: 10003, msg: '服务繁忙' }
        : areaReply({ url: `/x?type=${heldKey[0]}&code=${heldKey.slice(2)}` } as HttpRequest),
    )
    await flushPromises()
    expect(updates()).toEqual(sent ? [{ id: 7, address: sent }] : [])
    expect(value(w, 'address')).toBe(shown)
    expect(w.find('[data-row=address]').attributes('aria-busy')).toBe('false')
  })
})

describe('personal data: one save at a time', () => {
  // Each case gives the row, the steps that fill its form, the submit control and the one body
  // expected. Both run through the same checks, so the rule holds for the pop-up and for the phone
  // form.
  it.each<[string, (w: VueWrapper) => Promise<void>, string, Record<string, unknown>]>([
    [
      'nickname',
      async (w) => {
        await w.find('[data-row=nickname]').trigger('click')
        await w.find('[data-testid=nickname-popup] input').setValue('新名字')
      },
      '.zv-personal__sheet-submit',
      { id: 7, nickname: '新名字' },
    ],
    [
      'mobile',
      async (w) => {
        await w.find('[data-row=mobile]').trigger('click')
        await w.find('input[aria-label=新手机号]').setValue('13900000000')
        await w.find('.zv-change-phone input[aria-label=验证码]').setValue('654321')
      },
      '.zv-change-phone__submit',
      { id: 7, mobile: '13900000000', code: '654321' },
    ],
  ])(
    '%s: a double tap on 提交 sends one change; the control is busy until the reply',
    async (row, fill, submit, sent) => {
      // Keeps the save unanswered, so the second tap and the tap on another row both fall while it
      // is running.
      const reply = deferred<unknown>()
      backend = fakeBackend(f, {
        '/area/getAreaByType': areaReply,
        '/token/updateBasic': () => reply.promise,
      })
      const w = await open()
      await fill(w)
      await w.find(submit).trigger('click')
      await w.find(submit).trigger('click')
      await flushPromises()
      expect(updates()).toEqual([sent])
      expect(w.find(submit).attributes('disabled')).toBeDefined()
      expect(w.find(`[data-row=${row}]`).attributes('aria-busy')).toBe('true')
      // Other rows wait too.
      await w.find('[data-row=gender]').trigger('click')
      // The picker does not even open, so the other change is stopped before a choice is made, not
      // just when it would be sent.
      expect(pick.shown).toEqual([])
      reply.resolve({ code: 10000 })
      await flushPromises()
      // The control has to be released after the reply, or no further change could be submitted.
      expect(w.find(submit).attributes('disabled')).toBeUndefined()
      expect(w.find(`[data-row=${row}]`).attributes('aria-busy')).toBe('false')
      expect(updates()).toHaveLength(1)
    },
  )
})

describe('personal data: avatar', () => {
  it('picks one album picture, uploads it and sends the upload base plus its stored path', async () => {
    // The upload answers with a list of stored paths; its first entry is the one used for the
    // avatar.
    f.http.uploadRespond = () => FakeHttp.json({ code: 10000, result: ['/upload/20260302/a.png'] })
    const w = await open()
    await w.find('[data-row=avatar]').trigger('click')
    await flushPromises()
    expect(f.media.picks).toEqual([{ count: 1, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(f.http.uploads[0]).toMatchObject({ filePath: 'blob:fake/picked-1.png', name: 'file' })
    // The same full address is expected in the update request and as the picture's source, so the
    // bare path from the upload reply is not enough.
    const avatar = globalData.localFilePrefix + '/upload/20260302/a.png'
    expect(updates()).toEqual([{ id: 7, avatar }])
    expect(tracked()).toEqual(['1005'])
    expect(w.find('.zv-personal__avatar').attributes('src')).toBe(avatar)
  })

  // The number is how many uploads should have started: none when no picture was chosen, one when
  // the upload itself went wrong. In all three cases the record must stay as it was.
  it.each([
    ['the chooser is dismissed', () => (f.media.cancel = true), 0],
    [
      'the upload is refused',
      () => (f.http.uploadRespond = () => FakeHttp.json({ code: 500, msg: '文件类型不支持' })),
      1,
    ],
    ['the upload fails in transit', () => (f.http.uploadRespond = () => 'drop'), 1],
  ])('no avatar change is sent when %s', async (_case, arrange, uploads) => {
    arrange()
    const w = await open()
    await w.find('[data-row=avatar]').trigger('click')
    await flushPromises()
    expect(f.http.uploads).toHaveLength(uploads)
    expect(updates()).toEqual([])
    expect(stored()).toEqual(USER)
  })
})

describe('phone change form', () => {
  const form = async () => {
    const w = await open()
    await w.find('[data-row=mobile]').trigger('click')
    return w
  }
  const fill = async (w: VueWrapper, mobile: string, code: string) => {
    await w.find('input[aria-label=新手机号]').setValue(mobile)
    await w.find('.zv-change-phone input[aria-label=验证码]').setValue(code)
  }

  // The number is checked before the code. 1380000 is too short, while 12900000000 has 11 digits
  // and is still refused, so the check looks at the leading digits as well as the length. The code
  // is asked for only once the number passes.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1380000', '123456', '请输入正确手机号'],
    ['12900000000', '123456', '请输入正确手机号'],
    ['13900000000', '', '请输入验证码'],
  ])('submit with %j / %j says %s and sends nothing', async (mobile, code, msg) => {
    const w = await form()
    await fill(w, mobile, code)
    await w.find('.zv-change-phone__submit').trigger('click')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: msg, icon: 'none' })
    expect(updates()).toEqual([])
  })

  it('the code goes to the current number; the new number is sent with it and only the number is kept', async () => {
    const w = await form()
    // Asking for a code with the new number still empty is refused with a message.
    await w.find('.zv-change-phone__code').trigger('click')
    expect(f.ui.lastToast.title).toBe('请输入手机号')
    await fill(w, '13900000000', '')
    await w.find('.zv-change-phone__code').trigger('click')
    await flushPromises()
    // The form holds 13900000000, yet the code is requested for the stored 13800000000, so it is
    // the owner of the old number who confirms the change.
    expect(backend.sent('/validationcode/sms/create')[0].data).toEqual({ mobile: '13800000000' })
    await fill(w, '13900000000', '654321')
    await w.find('.zv-change-phone__submit').trigger('click')
    await flushPromises()
    expect(updates()).toEqual([{ id: 7, mobile: '13900000000', code: '654321' }])
    expect(tracked()).toEqual(['1007'])
    // An exact comparison: the code travels in the request but must not end up in the stored
    // record.
    expect(stored()).toEqual({ ...USER, mobile: '13900000000' })
    expect(value(w, 'mobile')).toBe('13900000000')
  })
})
