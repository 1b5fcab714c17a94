/*
 * Drives the complaint form through its DOM over a fake backend: validation, the request body,
 * what follows success or refusal, and the single screenshot. A typical test navigates to the page
 * so that its query arrives, fills the fields, taps submit, and then reads the recorded requests,
 * the last toast and the top route. Replies can be swapped per test, and deferred ones hold a
 * request or an upload open so that overlapping actions can be put in a fixed order.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { navigateTo } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { globalData } from '@/app'
import { deferred, fakeBackend, mountTop, topRoute } from '@/test/page-test-kit'
import Complaint from './complaint.vue'

let f: Fakes
let backend: ReturnType<typeof fakeBackend>
/**
 * The backend handler calls this when a request arrives, so a test can change the reply after the
 * backend is built, even between two submits.
 */
let addReply: () => unknown

/**
 * The second entry has value '4' rather than '2', so a form sending the option's position instead
 * of its dictValue would fail.
 */
const DICT = [
  { dictKey: '内容不实', dictValue: '1' },
  { dictKey: '广告骚扰', dictValue: '4' },
]

beforeEach(() => {
  // Only the two timeout functions are faked, so promises still settle normally while a test steps
  // through the delay before going back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/index/index')
  addReply = () => ({ code: 10000, msg: '提交成功' })
  backend = fakeBackend(f, {
    '/dictCommon/getByType': () => ({ code: 10000, result: DICT }),
    '/complaint/add': () => addReply(),
  })
})
afterEach(() => vi.useRealTimers())

/**
 * Navigation comes before mounting and pushes the form on top of the index page. That gives the
 * form its query and leaves a page to go back to.
 */
async function open(query = '') {
  await navigateTo('/pages/account/complaint/complaint' + query)
  return (await mountTop(Complaint)).wrapper
}

/**
 * A case names only the fields it changes. The default type 1 picks the second radio, whose value
 * is '4', and a negative type leaves the radios untouched.
 */
async function fill(
  w: VueWrapper,
  { type = 1, suggest = '标题与正文不符', contact = 'reader@example.com' } = {},
) {
  if (type >= 0) await w.findAll('.zv-complaint__radio')[type].setValue(true)
  await w.find('.zv-complaint__area').setValue(suggest)
  await w.find('.zv-complaint__input').setValue(contact)
}
/**
 * Flushing lets an immediate reply be handled before the caller asserts. With a deferred reply,
 * this returns while the complaint is still pending.
 */
const submit = async (w: VueWrapper) => {
  await w.find('.zv-complaint__submit').trigger('click')
  await flushPromises()
}
const sent = () => backend.sent('/complaint/add').map((c) => c.data)

describe('complaint form', () => {
  it('asks for the complaint dictionary and lists its entries in order', async () => {
    const w = await open()
    expect(backend.sent('/dictCommon/getByType').map((c) => c.data)).toEqual([{ type: 'complaint_type' }])
    expect(w.findAll('.zv-complaint__option').map((o) => o.text())).toEqual(['内容不实', '广告骚扰'])
  })

  // The last row leaves all three fields out and still expects the type message, which fixes the
  // type as the first check.
  it.each([
    ['no type', { type: -1 }, '请选择举报内容'],
    ['no suggestion', { suggest: '' }, '请填写更多建议'],
    ['no contact', { contact: '' }, '请填写联系方式'],
    ['no type and nothing else', { type: -1, suggest: '', contact: '' }, '请选择举报内容'],
  ])('%s stops at "%s"', async (_name, form, message) => {
    const w = await open()
    await fill(w, form as never)
    await submit(w)
    expect(f.ui.lastToast).toMatchObject({ title: message, icon: 'none' })
    expect(sent()).toEqual([])
  })

  it('opened without a query: sends empty path and params, blanks pass untrimmed, and the emptied form stays', async () => {
    const w = await open()
    await fill(w, { suggest: '   ' })
    await submit(w)
    // Three blanks count as a filled suggestion and are sent unchanged.
    expect(sent()).toEqual([
      { path: '', params: '', complaintType: '4', suggest: '   ', contact: 'reader@example.com' },
    ])
    expect(f.ui.lastToast).toMatchObject({ title: '提交成功', icon: 'success' })
    expect((w.find('.zv-complaint__area').element as HTMLTextAreaElement).value).toBe('')
    expect((w.find('.zv-complaint__input').element as HTMLInputElement).value).toBe('')
    expect(w.findAll('.zv-complaint__radio').some((r) => (r.element as HTMLInputElement).checked)).toBe(false)
    // 5000 ms is well past the 1200 ms after which a form opened about a page goes back, so
    // staying here shows that no return was scheduled.
    vi.advanceTimersByTime(5000)
    expect(topRoute()?.route).toBe('pages/account/complaint/complaint')
  })

  it('opened about a page: carries its route and query text and goes back 1200 ms after success', async () => {
    const w = await open('?path=pages/news/normal&params={"id":"9","source":"column"}')
    await fill(w)
    await submit(w)
    expect(sent()[0]).toMatchObject({ path: 'pages/news/normal', params: '{"id":"9","source":"column"}' })
    // Stopping at 1199 ms and then adding 1 ms pins the delay exactly: a shorter one fails the
    // first route check, a longer one the second.
    vi.advanceTimersByTime(1199)
    expect(topRoute()?.route).toBe('pages/account/complaint/complaint')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(topRoute()?.route).toBe('pages/index/index')
  })

  it('a refused complaint keeps the form and frees the button; a pending one takes no second tap', async () => {
    const reply = deferred()
    addReply = () => reply.promise
    const w = await open('?path=pages/news/normal')
    await fill(w)
    await submit(w)
    // The second tap comes while the first reply is still held, so the request count must stay at
    // 1.
    await submit(w)
    expect(sent()).toHaveLength(1)
    // attributes() gives undefined for an absent attribute, so the check is on presence, whatever
    // value disabled has.
    expect(w.find('.zv-complaint__submit').attributes('disabled')).toBeDefined()
    reply.resolve({ code: 50000, msg: '提交太频繁' })
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '提交太频繁' })
    expect(w.find('.zv-complaint__submit').attributes('disabled')).toBeUndefined()
    expect((w.find('.zv-complaint__area').element as HTMLTextAreaElement).value).toBe('标题与正文不符')
    vi.advanceTimersByTime(5000)
    expect(topRoute()?.route).toBe('pages/account/complaint/complaint')
  })

  it('a screenshot is uploaded at once; removing and adding again sends only the last one', async () => {
    const w = await open()
    let n = 0
    // The counter numbers the stored files by upload: the first becomes shot1.png, and the one
    // added after the removal shot2.png. The path sent at the end therefore tells which upload was
    // kept.
    f.http.uploadRespond = () => FakeHttp.json({ code: 10000, result: ['/upload/shot' + ++n + '.png'] })
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    expect(f.media.picks).toEqual([
      { count: 1, sourceType: ['camera', 'album'], sizeType: ['original', 'compressed'] },
    ])
    expect(f.http.uploads[0]).toMatchObject({ filePath: 'blob:fake/picked-1.png', name: 'file' })
    // The image is shown with the file prefix in front, while the complaint carries the bare path
    // from the upload reply.
    expect(w.find('.zv-complaint__shot-img').attributes('src')).toBe(
      globalData.localFilePrefix + '/upload/shot1.png',
    )
    expect(w.find('.zv-complaint__add').exists()).toBe(false)
    await w.find('.zv-complaint__shot-del').trigger('click')
    expect(w.find('.zv-complaint__shot').exists()).toBe(false)
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    await fill(w)
    await submit(w)
    expect(sent()[0]).toMatchObject({ pic: '/upload/shot2.png' })
  })

  it('a removed screenshot goes as ""; a refused or failed upload keeps no picture; a closed chooser uploads nothing', async () => {
    const w = await open()
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    await w.find('.zv-complaint__shot-del').trigger('click')
    f.http.uploadRespond = () => FakeHttp.json({ code: 50000, msg: '文件过大' })
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '文件过大' })
    f.http.uploadRespond = () => 'drop'
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    f.media.cancel = true
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    // Four taps make three uploads: one accepted and then removed, one refused, one dropped. The
    // cancelled chooser adds none.
    expect(f.http.uploads).toHaveLength(3)
    expect(w.find('.zv-complaint__shot').exists()).toBe(false)
    await fill(w)
    await submit(w)
    // A picture that was stored and then removed is sent as an empty string, unlike a form emptied
    // by success, whose next complaint has no pic key.
    expect(sent()[0]).toMatchObject({ pic: '' })
  })

  /** Holds the next upload until the test releases it with its stored path. */
  const holdUpload = () => {
    const held = deferred<string>()
    f.http.upload = async (req) => {
      // This function stands in for the fake's own upload, so it has to record the request itself
      // to keep the uploads list complete.
      f.http.uploads.push(req)
      return FakeHttp.json({ code: 10000, result: [await held.promise] })
    }
    return held
  }

  it('a picture still uploading: the tile says so, 提交 says "图片上传中" and sends nothing; once up it goes along', async () => {
    const held = holdUpload()
    const w = await open()
    await fill(w)
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    const tile = w.find('.zv-complaint__add')
    expect([tile.attributes('aria-busy'), tile.text()]).toEqual(['true', '图片上传中'])
    // Tapping the busy tile must not open the chooser again, so picks stays at 1.
    await tile.trigger('click')
    await submit(w)
    expect(f.ui.lastToast).toMatchObject({ title: '图片上传中', icon: 'none' })
    expect(sent()).toEqual([])
    expect(f.media.picks).toHaveLength(1)
    held.resolve('/upload/late.png')
    await flushPromises()
    await submit(w)
    expect(sent()).toEqual([expect.objectContaining({ pic: '/upload/late.png' })])
  })

  it('an upload that ends after the form was sent and emptied is dropped', async () => {
    const reply = deferred()
    addReply = () => reply.promise
    const w = await open()
    await fill(w)
    await submit(w)
    // The order matters. The complaint is already on its way when the upload starts, so the upload
    // does not block it; success then empties the form, and only after that does the upload
    // finish, with no form left to belong to.
    const held = holdUpload()
    await w.find('.zv-complaint__add').trigger('click')
    await flushPromises()
    reply.resolve({ code: 10000, msg: '提交成功' })
    await flushPromises()
    held.resolve('/upload/late.png')
    await flushPromises()
    expect(w.find('.zv-complaint__shot').exists()).toBe(false)
    expect(w.find('.zv-complaint__add').attributes('aria-busy')).toBe('false')
    await fill(w)
    addReply = () => ({ code: 10000 })
    await submit(w)
    expect(sent()[1]).not.toHaveProperty('pic')
  })

  it('a missing dictionary leaves no options, and every submit stops at the type', async () => {
    // The dictionary is requested on opening, so the failing backend has to be in place before
    // open().
    backend = fakeBackend(f, {
      '/dictCommon/getByType': () => ({ code: 50000 }),
      '/complaint/add': () => addReply(),
    })
    const w = await open()
    expect(w.findAll('.zv-complaint__option')).toHaveLength(0)
    // With no options there is no radio to pick. The other two fields are filled, so the type
    // alone stops the submit.
    await fill(w, { type: -1 })
    await submit(w)
    expect(f.ui.lastToast).toMatchObject({ title: '请选择举报内容' })
  })

  it('limits the suggestion to 200 and the contact to 100 characters', async () => {
    const w = await open()
    expect(w.find('.zv-complaint__area').attributes('maxlength')).toBe('200')
    expect(w.find('.zv-complaint__input').attributes('maxlength')).toBe('100')
  })
})
