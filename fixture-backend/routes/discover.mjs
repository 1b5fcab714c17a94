// @ts-check
// Discover (boards, reports, think tank, forums), the gallery and the magazine.
import {
  archiveCell,
  arg,
  bad,
  bodyOf,
  bump,
  byNewest,
  channelView,
  galleryView,
  idSet,
  issueView,
  limit,
  ok,
  page,
  truthy,
} from './util.mjs'

/** @typedef {import('./util.mjs').Ctx} Ctx */
/** @typedef {import('./util.mjs').RouteDef} RouteDef */

/** @param {Ctx} ctx @param {any[]} list */
const cells = (ctx, list) => list.map((a) => archiveCell(ctx.store, a, ctx.user))

/** Articles of a channel and of every channel below it. @param {Ctx} ctx @param {unknown} ids */
function archivesUnder(ctx, ids) {
  // An empty set of ids gives an empty list and not the whole archive: the size test in the filter
  // stops before inChannels is asked. Only archives of type '0' pass.
  const set = idSet(ids)
  return byNewest(
    ctx.store.db.archives.filter((a) => a.type === '0' && set.size && ctx.store.inChannels(a.channelId, set)),
  )
}

/** Report without its file path, which only the file request hands out. @param {any} r */
const reportView = (r) => {
  // The copy leaves out parentId and recommendFlag along with the path, so lists must be filtered
  // by these two fields before they are mapped through this view.
  const { reportfile: _f, parentId: _p, recommendFlag: _r, ...rest } = r
  return rest
}

/** People rows of a channel: "6" researchers, "7" guests. @param {Ctx} ctx @param {string | number} id @param {string} type */
const peopleOf = (ctx, id, type) => ctx.store.db.people.peopleFor(Number(id), type)

/** A board or topic channel with the lists its page reads. @param {Ctx} ctx @param {any} ch */
function channelDetail(ctx, ch) {
  // Sections are left out because /index/home/pageChannel serves them together with their
  // articles. Only direct children are listed, and the order is that of the stored channels.
  const children = ctx.store.db.channels.filter(
    (c) => c.parentId === ch.id && c.kind !== 'topic-section' && c.kind !== 'forum-section',
  )
  const out = { ...channelView(ch), channelList: children.map(channelView) }
  // archivesList holds people here, not articles, and the channel's kind decides which:
  // researchers for boards and think tank topics, guests for forums. For other kinds the key is
  // absent, not an empty list.
  if (['index', 'rank', 'think'].includes(ch.kind)) out.archivesList = peopleOf(ctx, ch.id, '6')
  if (['forum', 'forum-home'].includes(ch.kind)) out.archivesList = peopleOf(ctx, ch.id, '7')
  return out
}

/** @type {RouteDef[]} */
export const discoverRoutes = [
  {
    method: 'GET',
    path: '/index/home/getChannelById',
    handler: (ctx) => {
      const ch = ctx.store.channelById.get(String(ctx.query.id ?? ''))
      return ch ? ok(channelDetail(ctx, ch)) : bad('频道不存在')
    },
  },
  {
    method: 'GET',
    path: '/index/home/getChannelOneByType',
    handler: (ctx) => {
      /** @type {Record<string, string>} */
      const kinds = { 2: 'forum-home', 3: 'index', 4: 'rank' }
      // A missing channelType counts as 3, the 'index' board. The object's numeric keys are texts
      // in JavaScript, so 2 and '2' find the same entry.
      const kind = kinds[String(ctx.query.channelType ?? '3')]
      // The first stored channel of the kind wins, so the order of the seed decides if there are
      // several.
      const ch = ctx.store.db.channels.find((c) => c.kind === kind)
      // Finding nothing is a successful null here, while getChannelById answers an unknown id with
      // an error.
      return ok(ch ? channelDetail(ctx, ch) : null)
    },
  },
  {
    method: 'POST',
    path: '/index/home/pageNewsList',
    handler: (ctx) => ok(page(ctx, cells(ctx, archivesUnder(ctx, arg(ctx, 'channelId'))))),
  },
  {
    method: 'GET',
    path: '/index/home/channelThreeListByParentId',
    handler: (ctx) => {
      // The || also replaces an empty text, which ?? would let through to peopleOf as a type.
      const type = String(ctx.query.channelType || '6')
      const rows = peopleOf(ctx, String(ctx.query.channelId ?? '0'), type).map((p) => ({
        id: p.id,
        name: p.name,
        description: p.description,
        image: p.image,
        channelType: type,
      }))
      // A limitNum that is missing, empty or the number 0 falls back to 3. The limit comes last
      // and cuts the finished rows.
      return ok(limit(ctx.query.limitNum || 3, rows))
    },
  },
  {
    method: 'POST',
    path: '/index/home/newsListByType',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const type = String(b.channelType ?? '')
      // The type searched for belongs to the channel, not to the archive, so each archive is
      // resolved through its channelId. With the optional chaining an archive without a known
      // channel yields undefined, which equals no text, and drops out.
      let list = ctx.store.db.archives.filter(
        (a) => a.type === '0' && ctx.store.channelById.get(String(a.channelId))?.channelType === type,
      )
      if (truthy(b.topFlag)) list = list.filter((a) => a.topFlag === '1')
      return ok(page(ctx, cells(ctx, byNewest(list))))
    },
  },
  {
    method: 'POST',
    path: '/index/home/pageChannelList',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const parent = String(b.channelId ?? '')
      // Missing, zero and non-numeric values all give 3. The number limits the forums inside each
      // group, not the number of groups.
      const n = Number(b.limitNum) || 3
      const kids = ctx.store.db.channels.filter(
        (c) => String(c.parentId) === parent && (c.kind === 'forum-group' || c.kind === 'forum'),
      )
      // Type '1' nests the forums under their groups; otherwise the same children come back as a
      // flat list. In the nested form a forum that sits directly under the parent is treated as a
      // group too, and its list is empty unless it has forums below it.
      const rows =
        String(b.type) === '1'
          ? kids.map((g) => ({
              ...channelView(g),
              channelList: ctx.store.db.channels
                .filter((c) => c.parentId === g.id && c.kind === 'forum')
                .slice(0, n)
                .map(channelView),
            }))
          : kids.map(channelView)
      return ok(page(ctx, rows))
    },
  },
  {
    method: 'POST',
    path: '/index/home/pageChannel',
    handler: (ctx) => {
      const parent = String(arg(ctx, 'channelId'))
      const sections = ctx.store.db.channels.filter(
        (c) => String(c.parentId) === parent && (c.kind === 'forum-section' || c.kind === 'topic-section'),
      )
      // Only archives placed directly in the section count, of whatever type, while archivesUnder
      // also takes deeper channels and keeps just type '0'. The ids are compared strictly, so
      // channelId and the section's id must have the same type.
      const rows = sections.map((s) => ({
        ...channelView(s),
        archivesList: cells(ctx, byNewest(ctx.store.db.archives.filter((a) => a.channelId === s.id))),
      }))
      return ok(page(ctx, rows, 2))
    },
  },
  {
    method: 'POST',
    path: '/index/home/getArchivesByChannelPage',
    // Gives the same list as pageNewsList. A change in archivesUnder reaches both routes and
    // findArchivesByChannelId as well.
    handler: (ctx) => ok(page(ctx, cells(ctx, archivesUnder(ctx, arg(ctx, 'channelId'))))),
  },
  {
    method: 'POST',
    path: '/index/home/findArchivesByChannelId',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // The channel comes in as parentId on this route. The recommend filter below keeps the order
      // that archivesUnder has set.
      let list = archivesUnder(ctx, b.parentId)
      if (truthy(b.recommendFlag)) list = list.filter((a) => a.recommendFlag === '1')
      return ok(page(ctx, cells(ctx, list), 3))
    },
  },
  {
    method: 'POST',
    path: '/index/home/getTopicPage',
    // Topics here are channels of kind 'think'; the ones of kind 'topic' are listed by findZtPage
    // in home.mjs.
    handler: (ctx) => {
      let list = ctx.store.db.channels.filter((c) => c.kind === 'think')
      if (truthy(bodyOf(ctx).recommendFlag)) list = list.filter((c) => c.recommendFlag === '1')
      return ok(page(ctx, list.map(channelView)))
    },
  },
  {
    method: 'POST',
    path: '/index/home/getPageKdList',
    // Takes no channel from the request: the articles of all watch-point channels are merged and
    // put in order together, whatever topic they hang under.
    handler: (ctx) =>
      ok(
        page(
          ctx,
          cells(
            ctx,
            byNewest(
              ctx.store.db.archives.filter(
                (a) => ctx.store.channelById.get(String(a.channelId))?.kind === 'watch',
              ),
            ),
          ),
        ),
      ),
  },
  {
    method: 'POST',
    path: '/index/home/getTopicWatchPointList',
    // Lists the watch points directly below the topic as a plain array without paging. An unknown
    // topic gives an empty array and no error.
    handler: (ctx) => {
      const id = String(arg(ctx, 'channelId'))
      return ok(
        ctx.store.db.channels
          .filter((c) => c.kind === 'watch' && String(c.parentId) === id)
          .map((c) => ({ id: c.id, name: c.name })),
      )
    },
  },
  {
    method: 'GET',
    path: '/index/home/getYjChannel',
    handler: (ctx) => {
      const ch = ctx.store.channelById.get(String(ctx.query.channelId ?? ''))
      if (!ch) return ok(null)
      const type = String(ctx.query.channelType || '6')
      // The people group is not a stored channel, so its id is computed: channel 12 with type 6
      // gives 126 and with type 7 gives 127. This keeps the two groups of a channel apart as long
      // as the type is a single digit.
      return ok({
        id: ch.id * 10 + Number(type),
        name: type === '7' ? '嘉宾' : '研究员',
        parentId: ch.id,
        channelType: type,
        archivesList: peopleOf(ctx, ch.id, type),
      })
    },
  },
  {
    method: 'POST',
    path: '/index/home/getThirdChannelByFirstChannelPage',
    handler: (ctx) => {
      // Descendants of any depth are gathered first and then reduced to level 3, so the id may
      // name a channel of the first or of the second level.
      const id = String(arg(ctx, 'id'))
      return ok(
        page(
          ctx,
          ctx.store
            .descendants(id)
            .filter((c) => c.level === 3)
            .map(channelView),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/index/home/getThirdChannelBySecondChannelPage',
    handler: (ctx) => {
      // The channel may arrive as id or as channelId; an empty id falls through to the second
      // name. From there on it works like the first-channel route above.
      const id = String(arg(ctx, 'id') || arg(ctx, 'channelId'))
      return ok(
        page(
          ctx,
          ctx.store
            .descendants(id)
            .filter((c) => c.level === 3)
            .map(channelView),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/index/home/getLatestReport',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // This is the store's own array. The steps below build new arrays through filter and map and
      // must not sort or splice it in place.
      let list = ctx.store.db.reports
      // A parent id of 0 (a board opened by its type) asks for every report.
      if (b.parentId !== undefined && b.parentId !== '' && String(b.parentId) !== '0')
        list = list.filter((r) => String(r.parentId) === String(b.parentId))
      if (truthy(b.recommendFlag)) list = list.filter((r) => r.recommendFlag === '1')
      // The mapping comes last because reportView removes the very fields the filters above read.
      return ok(page(ctx, list.map(reportView), 6))
    },
  },
  {
    method: 'POST',
    path: '/index/home/getReportDetail',
    handler: (ctx) => {
      const r = ctx.store.reportById.get(String(arg(ctx, 'id')))
      return r ? ok(reportView(r)) : bad('报告不存在')
    },
  },
  {
    method: 'POST',
    path: '/index/home/getReportFile',
    handler: (ctx) => {
      const r = ctx.store.reportById.get(String(arg(ctx, 'id')))
      // The one route of this file that returns the file path; list and detail go through
      // reportView, which strips it.
      return r ? ok({ reportfile: r.reportfile }) : bad('报告不存在')
    },
  },
  // Gallery.
  { method: 'POST', path: '/gallery/categories', handler: (ctx) => ok(ctx.store.db.galleryCategories) },
  {
    method: 'POST',
    path: '/gallery/indexList',
    handler: (ctx) =>
      ok(
        page(
          ctx,
          ctx.store.db.galleryPictures.map((g) => galleryView(ctx.store, g, ctx.user)),
        ),
      ),
  },
  {
    method: 'POST',
    path: '/gallery/list',
    handler: (ctx) => {
      const id = String(arg(ctx, 'id'))
      // A single id is compared with both the category and the topic of each picture, so one route
      // serves both pages. If a category and a topic shared a number, the reply would mix the
      // pictures of both.
      return ok(
        page(
          ctx,
          ctx.store.db.galleryPictures
            .filter((g) => String(g.categoryId) === id || String(g.topicId) === id)
            .map((g) => galleryView(ctx.store, g, ctx.user)),
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/gallery/advert',
    handler: (ctx) => {
      const { db } = ctx.store
      // ad is a subset of lb: an advert placed in 'gallery' appears in both, one placed in '6'
      // only in lb.
      return ok({
        ad: db.adverts.filter((a) => a.placement === 'gallery'),
        lb: db.adverts.filter((a) => a.placement === 'gallery' || a.placement === '6'),
        zt: db.galleryTopics,
      })
    },
  },
  ...['like', 'collect'].map((kind) => ({
    method: 'POST',
    path: `/gallery/${kind}`,
    auth: true,
    // One handler serves both generated routes; kind is at once the last part of the path and the
    // name of the relation, so neither can be renamed alone.
    handler: (/** @type {Ctx} */ ctx) => {
      const g = ctx.store.galleryById.get(String(arg(ctx, 'id')))
      if (!g) return bad('图集不存在')
      // The toggle returns the new state, and that value drives both the counter and the reply.
      // Computing the state separately could let praiseNum or collectNum drift away from the
      // stored relations. The gallery is looked up first, so no relation arises for an unknown id.
      const on = ctx.store.relToggle(kind, ctx.user, `gallery:${g.id}`)
      bump(g, kind === 'like' ? 'praiseNum' : 'collectNum', on)
      return ok(on ? 1 : 0)
    },
  })),
  {
    method: 'POST',
    path: '/gallery/shareNum',
    handler: (ctx) => {
      const g = ctx.store.galleryById.get(String(arg(ctx, 'id')))
      if (!g) return bad('图集不存在')
      // Each call adds one, with no login and no record per user, so repeated shares all count.
      g.talkNum += 1
      return ok(g.talkNum)
    },
  },
  {
    method: 'GET',
    path: '/gallery/detail/:id',
    handler: (ctx) => {
      const g = ctx.store.galleryById.get(ctx.params.id)
      if (!g) return bad('图集不存在')
      // The count is raised before the view is built, so the view already works with the present
      // visit included. An unknown id returns earlier and counts nothing.
      g.viewsNum += 1
      return ok(galleryView(ctx.store, g, ctx.user))
    },
  },
  // Magazine.
  {
    method: 'GET',
    path: '/magazine/zz/getMagazineChannel',
    handler: (ctx) => {
      // The shelf is the channel with the fixed id '1', which the seed has to provide. The years
      // are found by their kind and not through the shelf's children.
      const shelf = ctx.store.channelById.get('1')
      const years = ctx.store.db.channels
        .filter((c) => c.kind === 'magazine-year')
        .map((c) => ({ id: c.id, name: c.name, parentId: c.parentId }))
      return ok({ ...channelView(shelf), channelList: years })
    },
  },
  {
    method: 'POST',
    path: '/magazine/zz/magazinePage',
    handler: (ctx) => {
      // The id names a year channel, which issues refer to in parentId; the year figure itself is
      // not used.
      const year = String(arg(ctx, 'id'))
      return ok(
        page(
          ctx,
          ctx.store.db.issues.filter((i) => String(i.parentId) === year).map((i) => issueView(i, ctx.store)),
          12,
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/magazine/noPayMagazinePage',
    handler: (ctx) => {
      const year = String(arg(ctx, 'id'))
      // Like the page above, but without the issues this user has bought. No login is required, so
      // relHas may be asked without a user.
      const list = ctx.store.db.issues.filter(
        (i) => String(i.parentId) === year && !ctx.store.relHas('subscription', ctx.user, i.id),
      )
      return ok(
        page(
          ctx,
          list.map((i) => issueView(i, ctx.store)),
          12,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: '/magazine/zz/findMagazineChannelList',
    handler: (ctx) => {
      const { issues } = ctx.store.db
      const at = issues.findIndex((i) => String(i.id) === String(ctx.query.channelId ?? ''))
      if (at < 0) return bad('杂志不存在')
      // Up to three issues before the chosen one, the issue itself and up to three after it. At
      // index 5 the slice covers 2 to 8; at index 1 it starts at 0 and covers 0 to 6. Near the end
      // it gets shorter: of ten issues, index 9 gives 6 to 9.
      const from = Math.max(0, at - 3)
      const list = issues.slice(from, from + 7).map((i) => issueView(i, ctx.store))
      // The first three archives of the issue in stored order. Their content is reduced to plain
      // text before the cut at 60 characters, so tags neither use up the length nor get cut in
      // half.
      const topVos = ctx.store.db.archives
        .filter((a) => a.channelId === issues[at].id)
        .slice(0, 3)
        .map((a) => ({
          id: a.id,
          title: a.title,
          content: a.content
            .replace(/<[^>]*>/g, '')
            .replace(/\s+/g, ' ')
            .slice(0, 60),
        }))
      return ok({ list, topVos })
    },
  },
  {
    method: 'GET',
    path: '/magazine/zz/findTypeList',
    handler: (ctx) => {
      const id = String(ctx.query.channelId ?? '')
      if (!ctx.store.issueById.has(id)) return bad('杂志不存在')
      const articles = ctx.store.db.archives.filter((a) => String(a.channelId) === id)
      // A Set keeps the order of first appearance, so categories follow the order of their first
      // articles in the store. An issue without articles gives an empty list, not an error.
      const names = [...new Set(articles.map((a) => a.magazineCategory))]
      return ok(
        names.map((name) => ({
          name,
          archives: cells(
            ctx,
            articles.filter((a) => a.magazineCategory === name),
          ),
        })),
      )
    },
  },
]
