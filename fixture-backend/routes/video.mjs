// @ts-check
// Video archives, short videos and the creator accounts.
import {
  bad,
  bodyOf,
  bump,
  byNewest,
  creatorItemView,
  creatorSmallVideoView,
  creatorView,
  idSet,
  limit,
  ok,
  page,
  pageOf,
  paging,
  smallVideoView,
  videoView,
} from './util.mjs'
import { isMobile } from '../store.mjs'

/** @typedef {import('./util.mjs').Ctx} Ctx */
/** @typedef {import('./util.mjs').RouteDef} RouteDef */

/**
 * Like or collect of a short video; type "0" is a creator short video.
 * @param {Ctx} ctx @param {'like' | 'collect'} kind
 */
function toggleSmallVideo(ctx, kind) {
  const b = bodyOf(ctx)
  const id = String(b.svideoId ?? '')
  // A missing type counts as "1", so only an explicit 0, sent as a number or as text, moves the
  // lookup to the creator items.
  const creator = String(b.type ?? '1') === '0'
  const rec = creator ? ctx.store.creatorItemById.get(id) : ctx.store.smallVideoById.get(id)
  if (!rec) return bad('视频不存在')
  // The prefix keeps the two id ranges apart in the relation data: short video 2 is kept as
  // svideo:2, creator item 802 as creator:802. The toggle must run first, because the new state it
  // returns steers both the counter and the reply.
  const on = ctx.store.relToggle(kind, ctx.user, creator ? `creator:${id}` : `svideo:${id}`)
  bump(rec, kind === 'like' ? 'praiseNum' : 'collectNum', on)
  return ok(on ? 1 : 0, on ? '操作成功' : '已取消')
}

/** @param {Ctx} ctx @param {'like' | 'collect'} kind */
function toggleVideoArchive(ctx, kind) {
  const rec = ctx.store.videoById.get(ctx.params.id)
  if (!rec) return bad('视频不存在')
  // The key is built from the stored id rather than the path text and has the same form as the
  // seeded video:501. The :type part of the path is not read here.
  const on = ctx.store.relToggle(kind, ctx.user, `video:${rec.id}`)
  bump(rec, kind === 'like' ? 'praiseNum' : 'collectNum', on)
  return ok(on ? 1 : 0, on ? '操作成功' : '已取消')
}

/** @param {Ctx} ctx */
function followToggle(ctx) {
  const c = ctx.store.creatorByCode.get(ctx.params.userCode)
  if (!c) return bad('账号不存在')
  // Follow relations are keyed by the bare userCode, such as zv1001, with no prefix. Nothing on
  // the creator record changes; the relation alone holds the state.
  const on = ctx.store.relToggle('follow', ctx.user, c.userCode)
  return ok(on ? 1 : 0, on ? '关注成功' : '已取消关注')
}

/** @type {RouteDef[]} */
export const videoRoutes = [
  {
    method: 'GET',
    path: '/index/home/findVideoColumnList',
    handler: (ctx) => ok(ctx.store.db.videoColumns),
  },
  {
    method: 'POST',
    path: '/zv/videoContentManagement/pageVideoArchivesList',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const { db } = ctx.store
      const ids = idSet(b.channelIds || b.channelId)
      // The id "tj" stands for no filter, and so does an empty set. With only tj the whole list is
      // used; with tj and 1302 together the filter does apply, because not every id is tj.
      const onTab = ids.size > 0 && ![...ids].every((i) => i === 'tj')
      // The type is set after the view is spread, so "0" wins over any type the view brings and
      // tells videos from the group rows, which carry "1".
      const videos = byNewest(
        db.videoArchives.filter((v) => !onTab || ctx.store.inChannels(v.channelId, ids)),
      ).map((v) => ({ ...videoView(ctx.store, v, ctx.user), type: '0' }))
      /** @type {Record<string, unknown>[]} */
      const items = []
      // A group row follows the videos at index 3, 7, 11 and so on, so twelve videos become
      // fifteen rows. The slice start i % 6 gives 3, 1 and 5 in turn, which makes neighbouring
      // groups begin at different short videos.
      videos.forEach((v, i) => {
        items.push(v)
        if (i % 4 === 3)
          items.push({
            type: '1',
            id: `group-${i}`,
            vodeoList: db.smallVideos
              .slice(i % 6, (i % 6) + 5)
              .map((s) => smallVideoView(ctx.store, s, ctx.user)),
          })
      })
      // Paging runs over the merged list, so a group row takes up a place on its page and its
      // position does not depend on the page size.
      const p = pageOf(items, paging(ctx))
      // A page number beyond the last one gets an empty list. The reply is the bare array, without
      // the paging fields.
      return ok(p.current > p.pages ? [] : p.records)
    },
  },
  {
    method: 'GET',
    path: '/zv/videoContentManagement/getVideoArchivesDetail',
    handler: (ctx) => {
      const v = ctx.store.videoById.get(String(ctx.query.id ?? ''))
      return v ? ok(videoView(ctx.store, v, ctx.user)) : bad('视频不存在或已下线')
    },
  },
  {
    method: 'GET',
    path: '/zv/videoContentManagement/videoList',
    // Only a missing limitNum falls back to 3; an empty one is passed on as it is. The videos come
    // in stored order.
    handler: (ctx) =>
      ok(
        limit(
          ctx.query.limitNum ?? 3,
          ctx.store.db.videoArchives.map((v) => videoView(ctx.store, v, ctx.user)),
        ),
      ),
  },
  {
    method: 'POST',
    path: '/zv/videoContentManagement/collect/:id/:type',
    auth: true,
    handler: (ctx) => toggleVideoArchive(ctx, 'like'),
  },
  {
    method: 'POST',
    path: '/zv/videoContentManagement/praise/:id/:type',
    auth: true,
    handler: (ctx) => toggleVideoArchive(ctx, 'collect'),
  },
  {
    method: 'POST',
    path: '/zv/videoContentManagement/pageVideoList',
    handler: (ctx) =>
      ok(
        page(
          ctx,
          ctx.store.db.smallVideos.map((v) => smallVideoView(ctx.store, v, ctx.user)),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/zv/videoContentManagement/getVideoById',
    handler: (ctx) => {
      const v = ctx.store.smallVideoById.get(String(ctx.query.id ?? ''))
      return v ? ok(smallVideoView(ctx.store, v, ctx.user)) : bad('视频不存在或已下线')
    },
  },
  {
    // Paging of the short-video slider: the anchor first, then size - 1 records after it
    // (sortType 1) or before it (sortType 0). Filters may come in the body or the query.
    method: 'POST',
    path: '/zv/videoContentManagement/getSmallVideoSlidePage',
    handler: (ctx) => {
      // The body is spread last, so it wins where both carry the same filter.
      const f = { ...ctx.query, ...bodyOf(ctx) }
      // Zero, a missing size and text that is no number all become 10, while a negative size
      // becomes 1.
      const size = Math.max(1, Number(f.size) || 10)
      const creator = String(f.type ?? '1') === '0'
      // The anchor is searched in this same list, so the filters must match the anchor: a creator
      // item is found only with type 0 and, if zvhUserCode is given, under its own account.
      const list = creator
        ? ctx.store.db.creatorItems
            .filter((i) => i.type === '2' && (!f.zvhUserCode || i.userCode === String(f.zvhUserCode)))
            .map((i) => creatorSmallVideoView(ctx.store, i, ctx.user))
        : ctx.store.db.smallVideos.map((v) => smallVideoView(ctx.store, v, ctx.user))
      const at = list.findIndex((v) => String(v.id) === String(f.id))
      if (at < 0) return bad('视频不存在或已下线')
      // With the anchor at index 5 and size 3, sortType 0 gives the records 5, 4, 3 and sortType 1
      // gives 5, 6, 7. Math.max keeps the start from going negative, which slice would count from
      // the end of the list.
      const records =
        String(f.sortType ?? '1') === '0'
          ? [list[at], ...list.slice(Math.max(0, at - size + 1), at).reverse()]
          : list.slice(at, at + size)
      // The total counts this window only, not the whole list; a further window is asked for with
      // another anchor id.
      return ok({ records, current: 1, size, pages: 1, total: records.length })
    },
  },
  {
    method: 'POST',
    path: '/zv/videoContentManagement/praiseVideo',
    auth: true,
    handler: (ctx) => toggleSmallVideo(ctx, 'like'),
  },
  {
    method: 'POST',
    path: '/zv/videoContentManagement/videoCollect',
    auth: true,
    handler: (ctx) => toggleSmallVideo(ctx, 'collect'),
  },
  // Creator accounts.
  {
    method: 'GET',
    path: '/zv/zvNewsPage',
    handler: (ctx) => {
      const c = ctx.store.creatorByCode.get(String(ctx.query.userCode ?? ''))
      return c ? ok(creatorView(ctx.store, c, ctx.user)) : bad('账号不存在')
    },
  },
  {
    method: 'POST',
    path: '/zv/zvNewsPage',
    // The POST form of this path lists the items of all creators, newest first, while the GET form
    // above returns one account.
    handler: (ctx) =>
      ok(
        page(
          ctx,
          byNewest(ctx.store.db.creatorItems).map((i) => creatorItemView(ctx.store, i, ctx.user)),
        ),
      ),
  },
  {
    method: 'GET',
    path: '/zv/fidUserList',
    handler: (ctx) => {
      let list = ctx.store.db.creators
      if (String(ctx.query.recommendFlag ?? '') === '1') list = list.filter((c) => c.recommendFlag === '1')
      return ok(
        limit(
          ctx.query.limitNum,
          list.map((c) => creatorView(ctx.store, c, ctx.user)),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/zv/fidUserPage',
    handler: (ctx) => {
      const text = String(bodyOf(ctx).title ?? '').trim()
      // A blank title, or one of spaces only, keeps every creator.
      const list = ctx.store.db.creators.filter((c) => !text || c.fullName.includes(text))
      return ok(
        page(
          ctx,
          list.map((c) => creatorView(ctx.store, c, ctx.user)),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/zv/archivesPageByUserCode',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // An empty type means all kinds. Otherwise the comparison is between strings, so a number
      // sent by the client is turned into text first.
      const type = String(b.type ?? '')
      const list = byNewest(
        ctx.store.db.creatorItems.filter(
          (i) => i.userCode === String(b.userCode ?? '') && (type === '' || i.type === type),
        ),
      )
      return ok(
        page(
          ctx,
          list.map((i) => creatorItemView(ctx.store, i, ctx.user)),
        ),
      )
    },
  },
  { method: 'POST', path: '/follow/user/:userCode', auth: true, handler: followToggle },
  {
    method: 'POST',
    path: '/zv/zvhManagement/add',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // The order of the rows decides which message is shown, since the first field that is
      // missing, empty or not a string ends the request.
      const required = [
        ['fullName', '请输入Zelvano号昵称'],
        ['password', '请输入登录密码'],
        ['company', '请输入机构名称'],
        ['userName', '请输入登录用户名'],
        ['contactName', '请输入联系人'],
        ['mobileNum', '请输入联系电话'],
        ['introduction', '请输入简介'],
      ]
      for (const [field, msg] of required)
        if (typeof b[field] !== 'string' || b[field] === '') return bad(msg)
      // Either proof picture will do: a business licence or a media qualification.
      const proof = (/** @type {unknown} */ v) => typeof v === 'string' && v !== ''
      if (!proof(b.yyzzPic) && !proof(b.mtzzPic)) return bad('请上传营业执照或媒体资质')
      if (!isMobile(b.mobileNum)) return bad('联系电话格式不正确')
      if (!['0', '1', '2'].includes(String(b.rzType ?? '0'))) return bad('证件类型不正确')
      // The password is checked for presence above but taken out here, so it does not enter the
      // stored application.
      const { password: _p, ...rest } = b
      ctx.store.applications.push({
        id: ctx.store.applications.length + 1,
        userId: ctx.user?.id ?? null,
        ...rest,
        rzType: String(b.rzType ?? '0'),
      })
      return ok(null, '提交成功，请等待审核')
    },
  },
  {
    method: 'GET',
    path: '/zv/configuration/getExpense',
    // The prices are copied, so a change to the reply cannot reach the stored ones.
    handler: (ctx) => ok({ assemble: { magazine: { ...ctx.store.db.magazinePrices } } }),
  },
]

/** Small-video lists of live categories. @param {Ctx} ctx @param {Set<string>} cats */
export function smallVideosOfCategories(ctx, cats) {
  // Category ids are numbers in the seed and strings in the set, hence the conversion. One match
  // is enough: a video with 61 and 611 is found under either.
  return ctx.store.db.smallVideos
    .filter((v) => v.categoryIds.some((/** @type {number} */ c) => cats.has(String(c))))
    .map((v) => smallVideoView(ctx.store, v, ctx.user))
}
