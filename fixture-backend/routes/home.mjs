// @ts-check
// Home tab, channels, topics, articles, likes, share counts, search and the video family.
import {
  archiveCell,
  archiveDetail,
  arg,
  bad,
  bodyOf,
  bump,
  byNewest,
  creatorItemView,
  creatorSmallVideoView,
  idSet,
  issueView,
  limit,
  liveView,
  ok,
  page,
  pageOf,
  paging,
  smallVideoView,
  truthy,
  videoView,
} from './util.mjs'

/** @typedef {import('./util.mjs').Ctx} Ctx */
/** @typedef {import('./util.mjs').RouteDef} RouteDef */

/** Platform archives of the content lists (no magazine, board or section items). @param {Ctx} ctx */
const contentArchives = (ctx) =>
  ctx.store.db.archives.filter((a) =>
    ctx.store.channelById.get(String(a.channelId))?.kind?.startsWith('home'),
  )

/** @param {Ctx} ctx @param {any[]} list */
const cells = (ctx, list) => list.map((a) => archiveCell(ctx.store, a, ctx.user))

/** @param {Ctx} ctx @param {any} a archive with a comma-joined image list (content lists) */
const withJoinedImages = (ctx, a) => ({
  ...archiveCell(ctx.store, a, ctx.user),
  image: a.imageList.join(','),
})

/** @param {Ctx} ctx @param {number} topicId */
function topicArchives(ctx, topicId) {
  // Looks exactly two levels deep: an archive belongs to the topic when its channel is a direct
  // child of it. Archives attached to the topic channel itself are not found. The comparison is
  // strict, so topicId must be a number if parentId is stored as one.
  return ctx.store.db.archives.filter(
    (a) => ctx.store.channelById.get(String(a.channelId))?.parentId === topicId,
  )
}

/**
 * An item by its origin: "1" a platform item (an archive, or a video archive, whose likes the
 * personal lists withdraw through the same call), anything else a creator item.
 * @param {Ctx} ctx @param {string} id @param {string} origin
 */
function itemByOrigin(ctx, id, origin) {
  // Creator items have a key family of their own, so a creator item and an archive with equal ids
  // do not share likes. For an unknown id the result is undefined, which callers test before they
  // touch a relation.
  if (origin !== '1') {
    const rec = ctx.store.creatorItemById.get(id)
    return rec && { rec, key: `creator:${id}` }
  }
  // Archives are tried before videos, so an id present in both maps means the archive. The key
  // prefix records which one was found, and personalRows in account.mjs sorts the rows into tabs
  // by it.
  const a = ctx.store.archiveById.get(id)
  if (a) return { rec: a, key: `article:${id}` }
  const v = ctx.store.videoById.get(id)
  return v && { rec: v, key: `video:${id}` }
}

/** @param {Ctx} ctx */
function flowEntries(ctx) {
  const { store } = ctx
  const db = store.db
  const articles = byNewest(contentArchives(ctx).filter((a) => a.type === '0'))
  // The request may send the ids as an array or as comma-separated text; the array is joined first
  // so that idSet gets one format. They name the adverts to leave out of this flow.
  const ggIds = idSet(Array.isArray(bodyOf(ctx).ggIds) ? bodyOf(ctx).ggIds.join(',') : bodyOf(ctx).ggIds)
  const flowAds = db.adverts.filter(
    (a) => (a.placement === 'flow' || a.placement === '1') && !ggIds.has(String(a.id)),
  )
  const entries = []
  let ai = 0
  // Hands out the articles in turn through the shared counter ai. After the last one the remainder
  // wraps to the first again, so a long flow repeats articles and does not run dry. At least one
  // home article of type '0' must exist, or there is nothing to index.
  const nextArticle = () => {
    const a = articles[ai % articles.length]
    ai += 1
    // The flag follows from the number of images: none gives '0', one or two give '1', three or
    // more give '2'.
    const flag = a.imageList.length === 0 ? '0' : a.imageList.length >= 3 ? '2' : '1'
    return { ...archiveCell(store, a, ctx.user), flag }
  }
  // The special cards are functions, so each is built only when its place is reached. This matters
  // for the advert card, which may call nextArticle: built ahead of time, it would take an article
  // out of turn. The position in this array decides where in the flow a card appears.
  const specials = [
    () => {
      // The fixed ids and indexes in these cards must exist in the seed, because the results are
      // used without a test for missing records.
      const v = db.archives.find((a) => a.id === 101)
      return { ...archiveCell(store, v, ctx.user), flag: '3' }
    },
    () => {
      // channelById is keyed by text while topicArchives compares parentId with a number, hence
      // '202' here and 202 below.
      const t = store.channelById.get('202')
      return {
        flag: '4',
        id: t.id,
        title: t.name,
        archiveList: topicArchives(ctx, 202)
          .slice(0, 4)
          .map((a) => ({ id: a.id, type: a.type, title: a.title, image: a.image })),
      }
    },
    () => ({
      flag: '5',
      archiveList: db.smallVideos.slice(0, 6).map((v) => smallVideoView(store, v, ctx.user)),
    }),
    () => {
      // The second creator; findZvList shows the first.
      const c = db.creators[1]
      return {
        flag: '6',
        addUserCode: c.userCode,
        userHeader: c.userHeader,
        fullName: c.fullName,
        archiveList: db.creatorItems
          .filter((i) => i.userCode === c.userCode)
          .slice(0, 4)
          .map((i) => ({ id: i.id, type: i.type, title: i.title, image: i.image || i.videoImage })),
      }
    },
    () => ({
      flag: '7',
      id: 301,
      title: '求真',
      archiveList: db.archives
        .filter((a) => a.channelId === 301)
        .slice(0, 3)
        .map((a) => ({ id: a.id, type: a.type, title: a.title })),
    }),
    () => ({
      ...liveView(
        store,
        db.lives.find((l) => l.id === 1080),
        ctx.user,
      ),
      flag: '8',
    }),
    () => ({ ...videoView(store, db.videoArchives[2], ctx.user), flag: '9' }),
    () => (flowAds.length ? { ...flowAds[0], flag: '10' } : nextArticle()),
    () => ({ flag: '7', id: 301, title: '求真', archiveList: /** @type {unknown[]} */ ([]) }),
    () => ({ ...videoView(store, db.videoArchives[5], ctx.user), flag: '9' }),
  ]
  // FIXTURE_FLOW_LENGTH makes the flow as long as a benchmark needs; past the seed it repeats articles.
  const length = Number(process.env.FIXTURE_FLOW_LENGTH) || 34
  // Every third place is a special card: k = 2 takes specials[0], k = 5 takes specials[1], and k =
  // 29 takes the last, specials[9]. At k = 32 the index is 10, nothing is found there and an
  // article follows. The default 34 entries thus hold ten special places and 24 articles, or 25
  // when no advert is left for its place.
  for (let k = 0; k < length; k += 1)
    entries.push(k % 3 === 2 && specials[Math.floor(k / 3)] ? specials[Math.floor(k / 3)]() : nextArticle())
  return entries
}

/** @type {RouteDef[]} */
export const homeRoutes = [
  {
    method: 'GET',
    path: '/index/home/findColumnList',
    handler: (ctx) => ok(ctx.store.userChannels(ctx.user).map((c) => ({ id: c.id, name: c.name }))),
  },
  {
    method: 'POST',
    path: '/index/home/getChannelNavigation',
    // Lists all home channels, the same for each caller; getMyChannelNavigation below gives the
    // caller's own selection.
    handler: (ctx) =>
      ok(
        ctx.store.db.channels
          .filter((c) => c.kind === 'home')
          .map((c) => ({ id: c.id, name: c.name, fixedFlag: c.fixedFlag })),
      ),
  },
  {
    method: 'POST',
    path: '/index/home/getMyChannelNavigation',
    handler: (ctx) =>
      ok(ctx.store.userChannels(ctx.user).map((c) => ({ id: c.id, name: c.name, fixedFlag: c.fixedFlag }))),
  },
  {
    method: 'POST',
    path: '/index/channelSetting',
    auth: true,
    handler: (ctx) => {
      // The body itself is the list here, so it is tested directly and not read as an object with
      // fields.
      if (!Array.isArray(ctx.body)) return bad('请提交频道编号列表')
      /** @type {number[]} */
      const ids = []
      // A single unknown or non-home id refuses the whole list, and since nothing is stored until
      // the loop has ended, the old selection stays. Fixed channels and repeats are skipped
      // silently: with 1 fixed, [1, 5, 5, 8] becomes [5, 8]. The order sent by the user is kept.
      for (const raw of ctx.body) {
        const ch = ctx.store.channelById.get(String(raw))
        if (!ch || ch.kind !== 'home') return bad(`频道不存在：${String(raw)}`)
        if (!ch.fixedFlag && !ids.includes(ch.id)) ids.push(ch.id)
      }
      ctx.store.channelPrefs.set(ctx.user.id, ids)
      // Cleared only after the selection has been stored, so a refused list leaves the flag as it
      // was.
      ctx.user.newFlag = 0
      return ok(null, '保存成功')
    },
  },
  {
    method: 'POST',
    path: '/column/columnMore/:id',
    // Only direct children of kind 'home-child' are listed; an unknown parent gives an empty
    // array.
    handler: (ctx) =>
      ok(
        ctx.store.db.channels
          .filter((c) => String(c.parentId) === ctx.params.id && c.kind === 'home-child')
          .map((c) => ({ id: c.id, name: c.name })),
      ),
  },
  {
    method: 'POST',
    path: '/column/columnArchivePage',
    handler: (ctx) => {
      // Without a channel the size test empties the list. The kind test keeps out archives below
      // the requested channel whose own channel is not part of the home family. All archive types
      // are included.
      const ids = idSet(arg(ctx, 'channelId'))
      const list = byNewest(
        ctx.store.db.archives.filter(
          (a) =>
            ids.size &&
            ctx.store.inChannels(a.channelId, ids) &&
            ctx.store.channelById.get(String(a.channelId))?.kind?.startsWith('home'),
        ),
      )
      return ok(
        page(
          ctx,
          list.map((a) => archiveCell(ctx.store, a, ctx.user)),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/column/columnAD',
    handler: (ctx) =>
      ok(
        page(
          ctx,
          ctx.store.db.adverts.filter((a) => a.placement === 'column'),
        ),
      ),
  },
  {
    method: 'POST',
    path: '/index/home/findArchiveList',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      let list = contentArchives(ctx)
      // Narrows within the home archives, so a channel outside them gives an empty list here,
      // while findArchivePage would list it.
      if (b.channelId) list = list.filter((a) => ctx.store.inChannels(a.channelId, idSet(b.channelId)))
      // Without a type the flash news, type '2', are left out. findArchivePage does the reverse
      // when it gets neither channel nor type: it returns only those.
      if (b.type !== undefined && b.type !== '') list = list.filter((a) => a.type === String(b.type))
      else list = list.filter((a) => a.type !== '2')
      if (truthy(b.topFlag)) list = list.filter((a) => a.topFlag === '1')
      if (truthy(b.recommendFlag)) list = list.filter((a) => a.recommendFlag === '1')
      // The limit is applied to the ordered list, so it keeps the first entries in the order
      // byNewest gives.
      return ok(limit(b.limitNum, cells(ctx, byNewest(list))))
    },
  },
  {
    method: 'POST',
    path: '/index/home/findArchivePage',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // A named channel lists its own archives, also outside the home channels (the seek-truth column).
      let list = b.channelId
        ? ctx.store.db.archives.filter((a) => ctx.store.inChannels(a.channelId, idSet(b.channelId)))
        : contentArchives(ctx)
      // A channel's list holds every kind of its archives; without a channel or type the flash news are meant.
      if (b.type !== undefined && b.type !== '') list = list.filter((a) => a.type === String(b.type))
      else if (!b.channelId) list = list.filter((a) => a.type === '2')
      // These rows carry all images of an archive joined by commas, whereas the cells of
      // findArchiveList keep the image that archiveCell sets.
      return ok(
        page(
          ctx,
          byNewest(list).map((a) => withJoinedImages(ctx, a)),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/index/home/findNews',
    handler: (ctx) => {
      // The flow is rebuilt from its start on each request and then cut, so the article counter
      // runs on across pages and page 2 continues where page 1 ended.
      const p = pageOf(flowEntries(ctx), paging(ctx))
      // The reply is a bare array without totals, so an empty one past the last page is how a
      // client learns that the flow has ended.
      return ok(p.current > p.pages ? [] : p.records)
    },
  },
  {
    method: 'GET',
    path: '/index/home/findZvList',
    handler: (ctx) => {
      const c = ctx.store.db.creators[0]
      const items = ctx.store.db.creatorItems.filter((i) => i.userCode === c.userCode).slice(0, 5)
      return ok({
        addUserCode: c.userCode,
        userHeader: c.userHeader,
        fullName: c.fullName,
        archiveList: items.map((i) => ({
          ...creatorItemView(ctx.store, i, ctx.user),
          image: i.image || i.videoImage,
        })),
      })
    },
  },
  {
    method: 'POST',
    path: '/index/home/findZvUserList',
    handler: (ctx) =>
      ok(
        ctx.store.db.creators.slice(0, 5).map((c) => {
          // The first stored item stands for its creator. Each of the first five creators needs at
          // least one item, since item.image is read without a check.
          const item = ctx.store.db.creatorItems.find((i) => i.userCode === c.userCode)
          return { ...creatorItemView(ctx.store, item, ctx.user), image: item.image || item.videoImage }
        }),
      ),
  },
  {
    method: 'GET',
    path: '/index/home/findZtList',
    handler: (ctx) =>
      ok(
        ctx.store.db.channels
          .filter((c) => c.kind === 'topic')
          .map((c) => ({ id: c.id, name: c.name, image: c.image })),
      ),
  },
  {
    method: 'POST',
    path: '/index/home/findZtPage',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      let list = ctx.store.db.channels.filter((c) => c.kind === 'topic')
      if (String(b.recommendFlag) === '1') list = list.filter((c) => c.recommendFlag === '1')
      // Lets a topic page list the other topics without itself. The ids are compared as text, so a
      // number and its text form both work.
      if (b.exclude !== undefined && b.exclude !== '')
        list = list.filter((c) => String(c.id) !== String(b.exclude))
      return ok(
        page(
          ctx,
          list.map((c) => ({ id: c.id, name: c.name, image: c.image, description: c.description })),
        ),
      )
    },
  },
  {
    method: 'GET',
    path: '/index/home/getAdvertisingList',
    handler: (ctx) => {
      const type = String(ctx.query.type ?? '0')
      // An advert that points to content takes on the id of that content and keeps its own as
      // advertId: id 9 with contentId 101 is sent as id 101 and advertId 9.
      // /index/home/ad/view/:id compares with the advert's own id, so it needs advertId for these
      // rows.
      const list = ctx.store.db.adverts
        .filter((a) => a.placement === type)
        .map((a) => (a.contentId ? { ...a, id: a.contentId, advertId: a.id } : a))
      return ok(limit(ctx.query.limitNum, list))
    },
  },
  {
    method: 'POST',
    path: '/index/home/getArchiveListByType',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const type = String(b.channelType ?? '')
      // The type is that of the channel; the archive itself must be of type '0'. The reply is a
      // limited array, while newsListByType in discover.mjs pages a similar selection.
      let list = ctx.store.db.archives.filter(
        (a) => ctx.store.channelById.get(String(a.channelId))?.channelType === type && a.type === '0',
      )
      if (String(b.recommendFlag) === '1') list = list.filter((a) => a.recommendFlag === '1')
      return ok(limit(b.limitNum, cells(ctx, byNewest(list))))
    },
  },
  {
    method: 'POST',
    path: '/index/home/getLivesVideoList',
    handler: (ctx) =>
      ok(
        ctx.store.db.smallVideos
          .filter((v) => v.recommendFlag === '1')
          .map((v) => smallVideoView(ctx.store, v, ctx.user)),
      ),
  },
  {
    method: 'GET',
    path: '/index/home/getNewZt',
    handler: (ctx) => {
      const t = ctx.store.channelById.get('201')
      // Built around the fixed topic 201. The articles are ordered before the cut, so the six
      // shown come from the front of the ordered list and not of the stored one.
      return ok({
        record: { id: t.id, name: t.name, image: t.image },
        list: cells(ctx, byNewest(topicArchives(ctx, 201)).slice(0, 6)),
      })
    },
  },
  {
    method: 'GET',
    path: '/index/home/getQzChannel',
    handler: (ctx) =>
      ok({
        record: { id: 301, title: '求真' },
        list: cells(ctx, byNewest(ctx.store.db.archives.filter((a) => a.channelId === 301)).slice(0, 4)),
      }),
  },
  {
    method: 'GET',
    path: '/index/home/getSettingByKey',
    handler: (ctx) => {
      const key = String(ctx.query.key ?? '')
      const settings = /** @type {Record<string, unknown>} */ (ctx.store.db.settings)
      // Only own keys count, so an inherited name such as 'constructor' is answered as an unknown
      // setting. A setting whose value is null or false still comes back as a success.
      return Object.hasOwn(settings, key) ? ok(settings[key]) : bad('配置项不存在')
    },
  },
  {
    method: 'POST',
    path: '/index/home/getVideoArchivesList',
    // 'liveing' is the spelling this filter compares with, so the stored status must use it too;
    // another spelling silently removes a live from the list.
    handler: (ctx) =>
      ok(
        ctx.store.db.lives
          .filter((l) => l.status === 'liveing' && l.type === '1')
          .map((l) => liveView(ctx.store, l, ctx.user)),
      ),
  },
  {
    method: 'POST',
    path: '/index/home/getVideoHfList',
    handler: (ctx) => {
      const { db } = ctx.store
      const lives = db.lives.filter((l) => l.status !== 'wait')
      // Leaves out the first ten articles of the ordered list. More than ten home articles of type
      // '0' must exist, because the loop below indexes the rest without a check.
      const arts = byNewest(contentArchives(ctx).filter((a) => a.type === '0')).slice(10)
      const out = []
      // Repeats a pattern of four: live, article, video, article. The 24 entries are therefore 6
      // lives, 6 videos and 12 articles. k / 4 is a whole number in the live branch, so k = 8
      // takes the third live. Each remainder wraps a short list to its beginning, which requires
      // the lists not to be empty.
      for (let k = 0; k < 24; k += 1) {
        if (k % 4 === 0)
          out.push({ ...liveView(ctx.store, lives[(k / 4) % lives.length], ctx.user), flag: '0' })
        else if (k % 4 === 2)
          out.push({
            ...videoView(ctx.store, db.videoArchives[k % db.videoArchives.length], ctx.user),
            flag: '2',
          })
        else out.push({ ...archiveCell(ctx.store, arts[k % arts.length], ctx.user), flag: '1' })
      }
      return ok(out)
    },
  },
  {
    method: 'POST',
    path: '/index/home/getZZChanel',
    handler: (ctx) => ok(ctx.store.db.issues.slice(0, 4).map((i) => issueView(i, ctx.store))),
  },
  {
    method: 'POST',
    path: '/index/home/ad/view/:id',
    // Only confirms that the advert exists; no view is counted.
    handler: (ctx) =>
      ctx.store.db.adverts.some((a) => String(a.id) === ctx.params.id) ? ok() : bad('广告不存在'),
  },
  {
    method: 'POST',
    path: '/dictCommon/getByType',
    handler: (ctx) => {
      const type = String(arg(ctx, 'type'))
      const dicts = /** @type {Record<string, unknown>} */ (ctx.store.db.dicts)
      // An unknown dictionary is an empty list and a success, unlike an unknown key in
      // getSettingByKey.
      return Object.hasOwn(dicts, type) ? ok(dicts[type]) : ok([])
    },
  },
  {
    method: 'POST',
    path: '/complaint/add',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // The accepted types come from the same dictionary that /dictCommon/getByType serves, so a
      // value offered to the client there is also valid here.
      const types = ctx.store.db.dicts.complaint_type.map((d) => d.dictValue)
      if (!types.includes(String(b.complaintType ?? ''))) return bad('请选择投诉类型')
      if (typeof b.suggest !== 'string' || !b.suggest.trim()) return bad('请填写投诉内容')
      // Works for visitors too, whose userId is stored as null. The id is the length plus one,
      // which gives 1 to the first complaint and stays unique as long as entries are only
      // appended.
      const rec = {
        id: ctx.store.complaints.length + 1,
        userId: ctx.user?.id ?? null,
        path: String(b.path ?? ''),
        params: String(b.params ?? ''),
        complaintType: String(b.complaintType),
        suggest: b.suggest,
        contact: String(b.contact ?? ''),
        pic: String(b.pic ?? ''),
      }
      ctx.store.complaints.push(rec)
      return ok(null, '提交成功')
    },
  },
  // Topics.
  {
    method: 'POST',
    path: '/topic/list/:id',
    handler: (ctx) => {
      // Only the size is used from the request's paging: each section always starts at its first
      // page. Further pages of one section come from getTopicArchivesPage, called with the id of
      // that section.
      const p = paging(ctx, 3)
      const sections = ctx.store.db.channels.filter(
        (c) => c.kind === 'topic-section' && String(c.parentId) === ctx.params.id,
      )
      return ok(
        sections.map((s) => ({
          id: s.id,
          name: s.name,
          archivesPage: pageOf(
            cells(ctx, byNewest(ctx.store.db.archives.filter((a) => a.channelId === s.id))),
            { current: 1, size: p.size },
          ),
        })),
      )
    },
  },
  {
    method: 'POST',
    path: '/topic/getTopicArchivesPage',
    handler: (ctx) => {
      const id = String(arg(ctx, 'channelId'))
      return ok(
        page(ctx, cells(ctx, byNewest(ctx.store.db.archives.filter((a) => String(a.channelId) === id)))),
      )
    },
  },
  {
    method: 'POST',
    path: '/topic/getTopicLives',
    handler: (ctx) => {
      const id = Number(arg(ctx, 'id'))
      const ch = ctx.store.channelById.get(String(id))
      // An unknown topic gives an empty list and not an error.
      if (!ch) return ok([])
      const cats = idSet(ch.liveCategoryIds)
      const { db } = ctx.store
      // The topic's categories are widened by their children, one level down: category 3 with
      // children 31 and 32 gives 3, 31 and 32. A live filed under either level is therefore found.
      // The ids are held as text, so the filter below converts categoryId as well.
      const childCats = new Set([
        ...cats,
        ...db.liveCategories
          .filter((c) => cats.has(String(c.id)))
          .flatMap((c) => c.childrenList.map((x) => String(x.id))),
      ])
      return ok(
        db.lives
          .filter((l) => childCats.has(String(l.categoryId)))
          .map((l) => liveView(ctx.store, l, ctx.user)),
      )
    },
  },
  // Articles.
  {
    method: 'GET',
    path: '/index/home/getNewsDetail',
    handler: (ctx) => {
      const a = ctx.store.archiveById.get(String(ctx.query.id ?? ''))
      return a ? ok(archiveDetail(ctx.store, a, ctx.user)) : bad('内容不存在或已下线')
    },
  },
  {
    method: 'GET',
    path: '/index/home/getArchivesDetail',
    handler: (ctx) => {
      // Serves creator items only; platform archives have their detail in getNewsDetail.
      const item = ctx.store.creatorItemById.get(String(ctx.query.id ?? ''))
      return item ? ok(creatorItemView(ctx.store, item, ctx.user)) : bad('内容不存在或已下线')
    },
  },
  {
    method: 'POST',
    path: '/operation/handleLike/:id/:type',
    auth: true,
    handler: (ctx) => {
      // The type in the path is the origin, '1' for platform items, and matches the type that list
      // rows carry. The item is resolved before the toggle, so an unknown id leaves no relation
      // behind.
      const found = itemByOrigin(ctx, ctx.params.id, ctx.params.type)
      if (!found) return bad('内容不存在')
      const on = ctx.store.relToggle('like', ctx.user, found.key)
      // The counter follows the state the toggle returned, and the reply reports that same state,
      // so relation, count and answer agree.
      bump(found.rec, 'praiseNum', on)
      return ok(on ? 1 : 0, on ? '点赞成功' : '已取消点赞')
    },
  },
  {
    method: 'POST',
    path: '/operation/collect/:id/:type',
    auth: true,
    handler: (ctx) => {
      const found = itemByOrigin(ctx, ctx.params.id, ctx.params.type)
      if (!found) return bad('内容不存在')
      // Works like handleLike with its own relation and counter: collecting an item does not
      // affect its likes.
      const on = ctx.store.relToggle('collect', ctx.user, found.key)
      bump(found.rec, 'collectNum', on)
      return ok(on ? 1 : 0, on ? '收藏成功' : '已取消收藏')
    },
  },
  {
    method: 'POST',
    path: '/index/home/talk/:kind/:id',
    handler: (ctx) => {
      const { kind, id } = ctx.params
      const maps = [
        ctx.store.archiveById,
        ctx.store.creatorItemById,
        ctx.store.videoById,
        ctx.store.smallVideoById,
      ]
      // The digit is an index into maps: 0 archive, 1 creator item, 2 video, 3 small video. The
      // order of the array is therefore part of the interface. The pattern guards the lookup,
      // since any other kind would call get on undefined.
      const rec = /^[0-3]$/.test(kind) ? maps[Number(kind)].get(id) : undefined
      if (!rec) return bad('内容不存在')
      // A missing or non-numeric count starts from 0, so the first share gives 1.
      rec.talkNum = (Number(rec.talkNum) || 0) + 1
      return ok(rec.talkNum)
    },
  },
  {
    method: 'POST',
    path: '/search',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const text = String(b.search ?? '').trim()
      const kind = String(b.searchType ?? '')
      // Each title contains the empty text, so without this exit a blank search would return
      // everything.
      if (!text) return ok(page(ctx, []))
      const { db } = ctx.store
      // A plain substring test on the title alone; upper and lower case are distinct.
      const hit = (/** @type {string} */ t) => t.includes(text)
      const found = []
      // An empty searchType runs all four blocks. Results then stay grouped as articles, videos,
      // small videos and lives, with platform items ahead of creator items in each of the first
      // three groups.
      if (kind === '' || kind === '0') {
        // Archives of type '3' are left out. Since type is overwritten with the origin 1, the
        // archive's real type travels in kind.
        found.push(
          ...byNewest(contentArchives(ctx).filter((a) => a.type !== '3' && hit(a.title))).map((a) => ({
            ...archiveCell(ctx.store, a, ctx.user),
            searchType: '0',
            type: 1,
            kind: a.type,
          })),
        )
        found.push(
          ...db.creatorItems
            .filter((i) => i.type === '0' && hit(i.title))
            .map((i) => ({ ...creatorItemView(ctx.store, i, ctx.user), searchType: '0', type: 0 })),
        )
      }
      if (kind === '' || kind === '1') {
        found.push(
          ...db.videoArchives
            .filter((v) => hit(v.title))
            .map((v) => ({ ...videoView(ctx.store, v, ctx.user), searchType: '1', type: 1 })),
        )
        found.push(
          ...db.creatorItems
            .filter((i) => i.type === '1' && hit(i.title))
            .map((i) => ({ ...creatorItemView(ctx.store, i, ctx.user), searchType: '1', type: 0 })),
        )
      }
      if (kind === '' || kind === '2') {
        found.push(
          ...db.smallVideos
            .filter((v) => hit(v.title))
            .map((v) => ({ ...smallVideoView(ctx.store, v, ctx.user), searchType: '2', type: 1 })),
        )
        // Creator items of type '2' go through the small-video view here, while the other creator
        // results use creatorItemView.
        found.push(
          ...db.creatorItems
            .filter((i) => i.type === '2' && hit(i.title))
            .map((i) => ({ ...creatorSmallVideoView(ctx.store, i, ctx.user), searchType: '2', type: 0 })),
        )
      }
      if (kind === '' || kind === '3') {
        found.push(
          ...db.lives
            .filter((l) => hit(l.title))
            .map((l) => ({ ...liveView(ctx.store, l, ctx.user), searchType: '3', type: 1 })),
        )
      }
      // Paging comes after all groups have been joined, so a page can span two groups and the page
      // is cut from the full set of hits.
      return ok(page(ctx, found))
    },
  },
]
