// @ts-check
// Live broadcasts: the live tab, categories, topics, one room and its feeds, the text-live manager.
import {
  arg,
  bad,
  bodyOf,
  byNewest,
  idSet,
  liveView,
  ok,
  page,
  pageOf,
  paging,
  smallVideoView,
} from './util.mjs'
import { smallVideosOfCategories } from './video.mjs'

/** @typedef {import('./util.mjs').Ctx} Ctx */
/** @typedef {import('./util.mjs').RouteDef} RouteDef */

/** A category id with its children. @param {Ctx} ctx @param {Set<string>} ids */
function withChildren(ctx, ids) {
  // Starts from a copy, so the caller's set stays unchanged and an id that matches no category is
  // still in the result.
  const out = new Set(ids)
  for (const c of ctx.store.db.liveCategories) {
    // The test reads `ids`, not the growing `out`, so exactly one level of children is added. Ids
    // are turned into strings because the sets hold strings, as `idSet` builds them.
    if (ids.has(String(c.id))) for (const k of c.childrenList) out.add(String(k.id))
  }
  return out
}

/** @param {Ctx} ctx @param {any[]} lives */
const views = (ctx, lives) => lives.map((l) => liveView(ctx.store, l, ctx.user))

/** @param {Ctx} ctx */
const liveOf = (ctx) => ctx.store.liveById.get(String(arg(ctx, 'livesId')))

/** @type {RouteDef[]} */
export const liveRoutes = [
  { method: 'GET', path: '/live/index/findLiveColumn', handler: (ctx) => ok(ctx.store.db.liveCategories) },
  {
    method: 'POST',
    path: '/live/index',
    handler: (ctx) => {
      const { db } = ctx.store
      // At most three slides: up to two lives whose status is spelled `liveing`, then at most one
      // advert of placement '5'. Lives are reduced to slide fields, while the advert goes out as
      // stored.
      const rotation = [
        ...db.lives
          .filter((l) => l.status === 'liveing')
          .slice(0, 2)
          .map((l) => ({ id: l.id, type: '1', title: l.title, picUrl: l.image, tagFlag: '' })),
        ...db.adverts.filter((a) => a.placement === '5').slice(0, 1),
      ]
      const liveNav = [
        { name: '直播专题', pic: '/images/icon/nav-topic.png', url: '/pages/live/liveTopic/liveTopic' },
        { name: '视频', pic: '/images/icon/nav-video.png', url: '/pages/video/index' },
        { name: '小视频', pic: '/images/icon/nav-smart.png', url: '/pages/video/index?tabId=smart' },
        { name: '专题', pic: '/images/icon/nav-zt.png', url: '/pages/TopicList/TopicList' },
      ]
      // Topics are cut to three fields, which keeps their sections and video ids out of the reply.
      // `waitLives` is not paged: every waiting live is sent.
      return ok({
        rotation,
        liveNav,
        liveTopic: db.liveTopics.map((t) => ({ id: t.id, name: t.name, image: t.image })),
        waitLives: views(
          ctx,
          db.lives.filter((l) => l.status === 'wait'),
        ),
      })
    },
  },
  {
    method: 'POST',
    path: '/live/index/recommendLives',
    // Filtering comes before `page`, so `total` and `pages` count the matching lives and not the
    // whole store.
    handler: (ctx) =>
      ok(
        page(
          ctx,
          views(
            ctx,
            ctx.store.db.lives.filter((l) => l.recommendFlag === '1' && l.status !== 'wait'),
          ),
        ),
      ),
  },
  {
    method: 'POST',
    path: '/live/index/reviewLives',
    handler: (ctx) =>
      ok(
        page(
          ctx,
          views(
            ctx,
            ctx.store.db.lives.filter((l) => l.status === 'normal' || l.status === 'end'),
          ),
        ),
      ),
  },
  {
    method: 'POST',
    path: '/live/index/listPage',
    handler: (ctx) => {
      // A missing or empty `categoryId` gives an empty set, so the reply is an empty page and not
      // all lives.
      const cats = withChildren(ctx, idSet(arg(ctx, 'categoryId')))
      return ok(
        page(
          ctx,
          views(
            ctx,
            ctx.store.db.lives.filter((l) => cats.has(String(l.categoryId))),
          ),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/live/index/getLivePageByCategoryId',
    handler: (ctx) => {
      const id = String(arg(ctx, 'categoryId'))
      // The id may name a topic section or a category, and a section wins when both exist.
      // Sections are tuples of id, name and live ids, hence `section[2]` below.
      const section = ctx.store.db.liveTopics.flatMap((t) => t.sections).find(([sid]) => String(sid) === id)
      // Section lives keep the order of the section's id list. Each of those ids must exist in
      // `liveById`, since `liveView` reads `live.id` and would throw on undefined.
      const lives = section
        ? section[2].map((/** @type {number} */ lid) => ctx.store.liveById.get(String(lid)))
        : ctx.store.db.lives.filter((l) => withChildren(ctx, new Set([id])).has(String(l.categoryId)))
      return ok(page(ctx, views(ctx, lives)))
    },
  },
  {
    method: 'POST',
    path: '/live/index/getLiveTopicSmallVideo',
    handler: (ctx) => {
      const ids = idSet(arg(ctx, 'categoryId'))
      // Only a single id can name a topic. "7" (or "7,7", which the set folds into one) is looked
      // up as a topic first and falls back to categories if none is found; "7,8" goes straight to
      // categories.
      const topic = ids.size === 1 ? ctx.store.liveTopicById.get([...ids][0]) : null
      const list = topic
        ? topic.videos.map((/** @type {number} */ id) =>
            smallVideoView(ctx.store, ctx.store.smallVideoById.get(String(id)), ctx.user),
          )
        : smallVideosOfCategories(ctx, withChildren(ctx, ids))
      return ok(page(ctx, list))
    },
  },
  {
    method: 'POST',
    path: '/live/index/liveTopicPage',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // This is the store's own array; `filter` and `map` build new ones, so the stored topics are
      // not altered.
      let list = ctx.store.db.liveTopics
      if (String(b.recommendFlag ?? '') === '1') list = list.filter((t) => t.recommendFlag === '1')
      if (b.exclude !== undefined && b.exclude !== '')
        list = list.filter((t) => String(t.id) !== String(b.exclude))
      return ok(
        page(
          ctx,
          list.map((t) => ({ id: t.id, name: t.name, image: t.image })),
        ),
      )
    },
  },
  {
    method: 'GET',
    path: '/live/index/getLiveChannelById',
    handler: (ctx) => {
      const t = ctx.store.liveTopicById.get(String(ctx.query.id ?? ''))
      if (!t) return bad('直播专题不存在')
      // `sections` is left out of the reply, and the raw `videos` ids are replaced by full records
      // in `smallVideoList`.
      const { sections: _s, videos, ...rest } = t
      return ok({
        ...rest,
        smallVideoList: videos.map((/** @type {number} */ id) =>
          smallVideoView(ctx.store, ctx.store.smallVideoById.get(String(id)), ctx.user),
        ),
      })
    },
  },
  {
    method: 'POST',
    path: '/live/index/topicDetailList/:id',
    handler: (ctx) => {
      const t = ctx.store.liveTopicById.get(ctx.params.id)
      // An unknown topic yields an empty list here, not an error envelope.
      if (!t) return ok([])
      // Only the size is taken from the request; every section shows its first page. With the
      // default 3, a section of 8 lives returns 3 records, `pages` 3 and `total` 8.
      const { size } = paging(ctx, 3)
      return ok(
        t.sections.map((/** @type {[number, string, number[]]} */ [id, name, liveIds]) => ({
          id,
          name,
          livesPage: pageOf(
            views(
              ctx,
              liveIds.map((/** @type {number} */ l) => ctx.store.liveById.get(String(l))),
            ),
            { current: 1, size },
          ),
        })),
      )
    },
  },
  {
    method: 'POST',
    path: '/live/detail/handleLike/:id',
    auth: true,
    handler: (ctx) => {
      const live = ctx.store.liveById.get(ctx.params.id)
      if (!live) return bad('直播不存在')
      live.likes += 1
      // The key must keep the form `live:<id>`, because `liveView` checks the same key to set
      // `isLike`.
      ctx.store.relSet('like', ctx.user.id, `live:${live.id}`, true)
      return ok(live.likes)
    },
  },
  {
    method: 'POST',
    path: '/live/detail/liveTwPage',
    handler: (ctx) => {
      const live = liveOf(ctx)
      // An unknown live gives an empty page. A known one needs its own array in `livePosts`, as
      // `pageOf` reads the list's length.
      return ok(page(ctx, live ? ctx.store.db.livePosts[live.id] : []))
    },
  },
  {
    method: 'POST',
    path: '/live/detail/liveTpPage',
    handler: (ctx) => {
      const live = liveOf(ctx)
      return ok(page(ctx, live ? ctx.store.db.livePictures[live.id] : []))
    },
  },
  {
    method: 'POST',
    path: '/live/detail/liveVideoPage',
    handler: (ctx) => {
      const live = liveOf(ctx)
      return ok(page(ctx, live ? ctx.store.db.liveShortVideos[live.id] : []))
    },
  },
  {
    method: 'GET',
    path: '/live/detail/liveVideoById/:id',
    handler: (ctx) => {
      const r = ctx.store.replayById.get(ctx.params.id)
      return r ? ok(r) : bad('视频不存在')
    },
  },
  {
    method: 'POST',
    path: '/live/detail/:id',
    handler: (ctx) => {
      const live = ctx.store.liveById.get(ctx.params.id)
      return live ? ok(liveView(ctx.store, live, ctx.user)) : bad('直播不存在')
    },
  },
  // Text-live manager.
  {
    method: 'POST',
    path: '/my/livesTwPage',
    auth: true,
    handler: (ctx) => {
      // Users outside group 2, and managers with no entry, get an empty page and no error.
      const ids = ctx.user.groupId === 2 ? (ctx.store.db.liveManagers[ctx.user.id] ?? []) : []
      return ok(
        page(
          ctx,
          byNewest(ids.map((id) => ctx.store.liveById.get(String(id)))).map((l) =>
            liveView(ctx.store, l, ctx.user),
          ),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/my/addLivesTw',
    auth: true,
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const live = ctx.store.liveById.get(String(b.livesId ?? ''))
      if (!live) return bad('直播不存在')
      // Compares the stored `live.id` and not the body's `livesId`: `includes` is strict, so a
      // string "12" would not match a number 12.
      const managed =
        ctx.user.groupId === 2 && (ctx.store.db.liveManagers[ctx.user.id] ?? []).includes(live.id)
      if (!managed) return bad('您没有该直播的发布权限')
      if (typeof b.content !== 'string' || !b.content.trim()) return bad('请输入直播内容')
      // An array is joined with commas by `String`, so ['a', 'b'] is stored as "a,b".
      const images = b.images === undefined || b.images === null ? '' : String(b.images)
      // Moves the clock 8 hours ahead and then reads the UTC fields, which gives UTC+8 time
      // whatever the host's time zone. For example, 18:05 UTC on 31 May becomes "06-01 02:05".
      const now = new Date(Date.now() + 8 * 3600 * 1000)
      const p2 = (/** @type {number} */ n) => String(n).padStart(2, '0')
      const post = {
        id: ctx.store.nextPostId,
        livesId: live.id,
        userName: ctx.user.nickname,
        createTimeStr: `${p2(now.getUTCMonth() + 1)}-${p2(now.getUTCDate())} ${p2(now.getUTCHours())}:${p2(now.getUTCMinutes())}`,
        content: b.content,
        images,
      }
      // The handler has no await between reading and raising the counter, so two requests cannot
      // take the same id.
      ctx.store.nextPostId += 1
      // Added at the front, so the post comes first on page 1 of `liveTwPage`. It is stored before
      // the push, so a client that reloads on the message finds it.
      ctx.store.db.livePosts[live.id].unshift(post)
      ctx.push(String(live.id), post)
      return ok(post, '发布成功')
    },
  },
]
