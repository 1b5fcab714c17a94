/*
 * Checks the application form at two levels. The table calls firstProblem directly with a filled
 * record and small changes to it, while the page tests mount Apply over fake HTTP and fake
 * pickers. Each page test sets the fake's reply first, then acts through inputs, taps and form
 * submits, and finally reads the recorded requests, the toasts and the rendered form. The fakes
 * are installed again before each page test, so request counts belong to one test only. Replies
 * held back by a deferred promise show what the form does while a request is still open.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakePickers, type FakePickers } from '@/platform/fake/pickers'
import { mountPage } from '@/platform/fake/page'
import { globalData } from '@/app'
import type { HttpReply } from '@/platform/http'
import { deferred } from '@/test/page-test-kit'
import Apply from './apply.vue'
import { firstProblem, freshRecord, type ApplicationRecord } from './apply-form'

/**
 * Passes all checks of firstProblem but the proof picture, which is judged from the previews and
 * not from the record. rzType stays '0' and the three picture paths stay empty, as freshRecord
 * sets them.
 */
const filled = (): ApplicationRecord => ({
  ...freshRecord(),
  userName: 'org01',
  password: 'pw',
  company: '某某单位',
  fullName: '某某号',
  contactName: '张工',
  mobileNum: '13812345678',
  introduction: '简介',
})
/**
 * One picture is enough: the check fails only when both previews are empty, so yyzz may stay blank
 * here.
 */
const proof = { yyzz: '', mtzz: 'https://up.example/m.png' }

describe('application checks', () => {
  // Columns: name, change to the filled record, previews, confirmation, expected message. The
  // second row breaks four rules at once and must report the password, which pins the order of the
  // checks. '1381234567' has only eight digits after "13" where the pattern needs nine. The last
  // row passes because a name of two blanks is not equal to '' and nothing trims it.
  it.each([
    ['no user name', { userName: '' }, proof, '', '请输入用户名'],
    [
      'different confirmation, later fields empty',
      { company: '', fullName: '', mobileNum: '' },
      proof,
      'other',
      '两次输入的密码不一致',
    ],
    ['phone with 2 as second digit', { mobileNum: '12812345678' }, proof, 'pw', '请输入正确的手机号'],
    ['ten-digit phone', { mobileNum: '1381234567' }, proof, 'pw', '请输入正确的手机号'],
    ['phone with a trailing letter', { mobileNum: '13812345678a' }, proof, 'pw', '请输入正确的手机号'],
    ['no proof picture', {}, { yyzz: '', mtzz: '' }, 'pw', '请上传营业执照或媒体资质'],
    ['no introduction', { introduction: '' }, proof, 'pw', '请输入简介'],
    ['blanks pass, phone with 8', { userName: '  ', mobileNum: '18812345678' }, proof, 'pw', undefined],
  ])('%s', (_name, change, previews, rePassword, message) => {
    // The change is spread last so that it overrides the filled value.
    const d = { ...filled(), ...change }
    // An empty confirmation in the table means "same as the password", so 'pw' is passed and the
    // mismatch check stays quiet.
    expect(firstProblem(d, rePassword === '' ? d.password : rePassword, previews)).toBe(message)
  })
})

describe('application form', () => {
  let f: Fakes
  let p: FakePickers
  beforeEach(() => {
    f = installFakes()
    p = installFakePickers()
    // localFilePrefix turns a stored path such as '/up/m.png' into the preview address, and
    // webServer is the base of the share link.
    Object.assign(globalData, { localFilePrefix: 'https://up.example', webServer: 'https://web.example' })
    // Default answer to the submission; uploads are answered separately through uploadRespond.
    f.http.respond = () => FakeHttp.json({ code: 10000, msg: '申请已提交' })
  })

  // The share stub puts its url into a data attribute, where the last test reads it.
  const open = async (query: Record<string, string> = {}) =>
    (
      await mountPage(Apply, {
        route: 'pages/organizer/apply',
        query,
        stubs: { 'qn-share': { props: ['url'], template: '<i class="share-stub" :data-url="url" />' } },
      })
    ).wrapper
  // Types through the real inputs so that the page's bindings are tested too. Pictures and the
  // certificate type are not covered here; they go through uploadTo and the picker.
  async function fill(w: VueWrapper, rec: ApplicationRecord, rePassword = rec.password) {
    for (const k of ['userName', 'password', 'company', 'fullName', 'contactName', 'mobileNum'] as const)
      await w.find('.zvh-apply__input--' + k).setValue(rec[k])
    await w.find('.zvh-apply__input--rePassword').setValue(rePassword)
    await w.find('.zvh-apply__area').setValue(rec.introduction)
  }
  // The reply must be in place before the click, since the click starts the upload. It stays in
  // place for later uploads until a test replaces it.
  const uploadTo = async (w: VueWrapper, sel: string, stored: string) => {
    f.http.uploadRespond = () => FakeHttp.json({ code: 10000, result: [stored] })
    await w.find(sel).trigger('click')
    await flushPromises()
  }
  const submitted = () => f.http.requests.filter((r) => r.url.includes('/zv/zvhManagement/add'))
  const submit = async (w: VueWrapper) => {
    await w.find('form').trigger('submit')
    await flushPromises()
  }

  it('sends only the media qualification with the chosen type, then empties the form', async () => {
    const w = await open()
    await fill(w, filled())
    // Index 2 of CERT_TYPES is 政务号 with the value '2', which must arrive as rzType below. The
    // choice has to be set before the row is tapped.
    p.single = { index: 2 }
    // The second button row opens the type picker; the first one is the avatar upload.
    await w.findAll('.zvh-apply__row[role="button"]')[1].trigger('click')
    await flushPromises()
    expect(p.shown[0].opts).toMatchObject({ title: '证件类型', items: ['媒体号', '企业号', '政务号'] })
    await uploadTo(w, '.zvh-apply__tile--mtzz', '/up/m.png')
    expect(w.find('.zvh-apply__tile--mtzz').exists()).toBe(false)
    expect(w.find('.zvh-apply__proof--mtzz img').attributes('src')).toBe('https://up.example/up/m.png')
    await submit(w)
    expect(submitted()).toHaveLength(1)
    expect(submitted()[0].method).toBe('POST')
    // Compares the whole body, so a confirmation password slipping into it would fail. mtzzPic is
    // the stored path, without the prefix that the preview shows.
    expect(submitted()[0].data).toEqual({
      ...filled(),
      rzType: '2',
      mtzzPic: '/up/m.png',
      yyzzPic: '',
      userHeader: '',
    })
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '申请已提交', icon: 'success' })
    // Success resets what lies outside the record too: the confirmation and the previews. The type
    // falls back to '0', shown as 媒体号.
    expect((w.find('.zvh-apply__input--userName').element as HTMLInputElement).value).toBe('')
    expect((w.find('.zvh-apply__input--rePassword').element as HTMLInputElement).value).toBe('')
    expect(w.find('.zvh-apply__type').text()).toBe('媒体号')
    expect(w.find('.zvh-apply__proof--mtzz').exists()).toBe(false)
    expect(w.find('.zvh-apply__tile--mtzz').exists()).toBe(true)
  })

  it('refuses a licence that was uploaded and then removed', async () => {
    const w = await open()
    await fill(w, filled())
    await uploadTo(w, '.zvh-apply__tile--yyzz', '/up/y.png')
    // Removing the picture must clear its preview as well, because the proof check looks only at
    // the previews.
    await w.find('.zvh-apply__proof--yyzz .zvh-apply__del').trigger('click')
    expect(w.find('.zvh-apply__tile--yyzz').exists()).toBe(true)
    await submit(w)
    expect(submitted()).toHaveLength(0)
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '请上传营业执照或媒体资质', icon: 'none' })
  })

  it('keeps the earlier picture when an upload fails and the form when the submission fails', async () => {
    const w = await open()
    await uploadTo(w, '.zvh-apply__row[role="button"]', '/up/a.png')
    expect(w.find('.zvh-apply__avatar').attributes('src')).toBe('https://up.example/up/a.png')
    // From here uploads are refused, so the second tap on the avatar must change nothing.
    f.http.uploadRespond = () => FakeHttp.json({ code: 500, msg: '上传失败' })
    await w.find('.zvh-apply__row[role="button"]').trigger('click')
    await flushPromises()
    expect(w.find('.zvh-apply__avatar').attributes('src')).toBe('https://up.example/up/a.png')
    await fill(w, filled())
    await uploadTo(w, '.zvh-apply__tile--yyzz', '/up/y.png')
    f.http.respond = () => FakeHttp.json({ code: 500, msg: '用户名已存在' })
    await submit(w)
    // The body still carries '/up/a.png', so the failed upload left the stored path alone and not
    // just the visible picture.
    expect(submitted()[0].data).toMatchObject({ userHeader: '/up/a.png', yyzzPic: '/up/y.png' })
    expect((w.find('.zvh-apply__input--userName').element as HTMLInputElement).value).toBe('org01')
    expect(w.find('.zvh-apply__proof--yyzz').exists()).toBe(true)
  })

  it('three taps on 提交 within 400 ms send one application', async () => {
    // Only the two timeout functions are faked; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open()
    await fill(w, filled())
    await uploadTo(w, '.zvh-apply__tile--mtzz', '/up/m.png')
    const reply = deferred<HttpReply>()
    f.http.respond = () => reply.promise
    // The taps fall at 0, 150 and 300 ms, and the reply is held until after the loop, so the later
    // taps meet a submission still in progress.
    for (let i = 0; i < 3; i++) {
      await w.find('form').trigger('submit')
      await vi.advanceTimersByTimeAsync(150)
    }
    reply.resolve(FakeHttp.json({ code: 10000, msg: '申请已提交' }))
    await flushPromises()
    expect(submitted()).toHaveLength(1)
    vi.useRealTimers()
  })

  it('while a picture uploads, 提交 says 图片上传中 and sends nothing; one that lands after a reset is dropped', async () => {
    const w = await open()
    await fill(w, filled())
    const gate = deferred<HttpReply>()
    // Replaces the upload itself so that it stays open until the gate is resolved.
    f.http.upload = async () => gate.promise
    await w.find('.zvh-apply__tile--yyzz').trigger('click')
    await flushPromises()
    expect(w.find('.zvh-apply__tile--yyzz').text()).toBe('上传中')
    await submit(w)
    expect(submitted()).toHaveLength(0)
    // No proof is present yet, so this toast also shows that the upload check comes before
    // firstProblem, which would ask for a licence.
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '图片上传中', icon: 'none' })
    gate.resolve(FakeHttp.json({ code: 10000, result: ['/up/y.png'] }))
    await flushPromises()
    expect(w.find('.zvh-apply__proof--yyzz').exists()).toBe(true)

    // Sent and emptied: a licence picked meanwhile comes too late for this form.
    const late = deferred<HttpReply>()
    f.http.upload = async () => late.promise
    const sent = deferred<HttpReply>()
    f.http.respond = () => sent.promise
    // The submit has to come before the tap on the tile, because an upload in progress would block
    // it.
    await w.find('form').trigger('submit')
    await w.find('.zvh-apply__tile--mtzz').trigger('click')
    await flushPromises()
    sent.resolve(FakeHttp.json({ code: 10000, msg: '申请已提交' }))
    await flushPromises()
    // The upload lands after the reset and must not put a picture into the emptied form.
    late.resolve(FakeHttp.json({ code: 10000, result: ['/up/m.png'] }))
    await flushPromises()
    // Still one in total: the first submit of this test was refused during the upload.
    expect(submitted()).toHaveLength(1)
    expect(w.find('.zvh-apply__proof--mtzz').exists()).toBe(false)
    expect(w.find('.zvh-apply__proof--yyzz').exists()).toBe(false)
  })

  // The page's own share link carries share=1, so a page opened through it shows neither the back
  // button nor the share button.
  it.each([
    [{}, true],
    [{ share: '1' }, false],
  ])('with query %j shows back and share: %s', async (query, shown) => {
    const w = await open(query)
    expect(w.find('.qn-topbar__back').exists()).toBe(shown)
    expect(w.find('.share-stub').exists()).toBe(shown)
    if (shown)
      expect(w.find('.share-stub').attributes('data-url')).toBe(
        'https://web.example/#/pages/organizer/apply?share=1',
      )
  })
})
