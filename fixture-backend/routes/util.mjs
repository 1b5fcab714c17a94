// @ts-check
// Envelope, paging and record views shared by the route tables.

export const OK = 10000
export const NEED_LOGIN = 10001
export const NOT_BOUND = 20019
export const FAILED = 10003

/** @param {unknown} [result] @param {string} [msg] */
export const ok = (result = null, msg = '操作成功') => ({ code: OK, msg, result })
/** @param {number} code @param {string} msg @param {unknown} [result] */
export const fail = (code, msg, result = null) => ({ code, msg, result })
/** @param {string} msg */
export const bad = (msg) => fail(FAILED, msg)

/**
 * @typedef {object} Ctx
 * @property {import('../store.mjs').Store} store
 * @property {any} user the logged-in user, or null
 * @property {Record<string, any>} query
 * @property {any} body
 * @property {Record<string, string>} params
 * @property {string} token the Authorization header as sent
 * @property {(liveId: string, post: any) => number} push sends a live post to the room's sockets
 */

/**
 * @typedef {object} RouteDef
 * @property {string} method
 * @property {string} path pattern under /app, with ":name" segments
 * @property {boolean} [auth] a login is needed
 * @property {(ctx: Ctx) => any} handler returns an envelope
 */

/** @param {unknown} v */
const toInt = (v) => {
  if (v === undefined || v === null || v === '') return NaN
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/**
 * Paging asked for by the query (first) or the body.
 * @param {Ctx} ctx @param {number} [defaultSize]
 */
export function paging(ctx, defaultSize = 10) {
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}
  let current = toInt(ctx.query.current)
  if (Number.isNaN(current)) current = toInt(body.current)
  let size = toInt(ctx.query.size)
  if (Number.isNaN(size)) size = toInt(body.size)
  if (Number.isNaN(current) || current < 1) current = 1
  if (Number.isNaN(size) || size === 0 || size < -1) size = defaultSize
  return { current, size }
}

/**
 * A PageResult of a list; size -1 puts every record on one page.
 * @template T
 * @param {T[]} list @param {{ current: number, size: number }} p
 */
export function pageOf(list, { current, size }) {
  const total = list.length
  if (size === -1) return { records: list.slice(), current: 1, size: -1, pages: 1, total }
  const pages = Math.max(1, Math.ceil(total / size))
  const start = (current - 1) * size
  return { records: list.slice(start, start + size), current, size, pages, total }
}

/** @template T @param {Ctx} ctx @param {T[]} list @param {number} [defaultSize] */
export const page = (ctx, list, defaultSize = 10) => pageOf(list, paging(ctx, defaultSize))

/** The request body as a record ({} for anything else). @param {Ctx} ctx */
export const bodyOf = (ctx) =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? ctx.body : {}

/** A filter value from the body, else the query. @param {Ctx} ctx @param {string} name */
export function arg(ctx, name) {
  const b = bodyOf(ctx)
  const v = b[name] !== undefined && b[name] !== '' ? b[name] : ctx.query[name]
  return v === undefined || v === null ? '' : v
}

/** Ids from a value like "1021,1022,102". @param {unknown} v */
export const idSet = (v) =>
  new Set(
    String(v ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )

/** @param {number} n @param {any[]} list */
export const limit = (n, list) => {
  const k = Number(n)
  return Number.isFinite(k) && k > 0 ? list.slice(0, k) : list
}

/** Newest first by publish time. @param {any[]} list */
export const byNewest = (list) => list.slice().sort((a, b) => (b.publishtime ?? 0) - (a.publishtime ?? 0))

/** @param {unknown} v */
export const truthy = (v) => v === 1 || v === '1' || v === true

// ------------------------------------------------------------------ record views

/** An archive as list cells read it. @param {import('../store.mjs').Store} store @param {any} a @param {any} user */
export function archiveCell(store, a, user) {
  const { content: _content, ...rest } = a
  return {
    ...rest,
    isLike: store.relHas('like', user, `article:${a.id}`) ? 1 : 0,
    isPraise: store.relHas('like', user, `article:${a.id}`) ? 1 : 0,
  }
}

/** Whether a reader may read the whole of a platform archive. @param {import('../store.mjs').Store} store @param {any} a @param {any} user */
export function canRead(store, a, user) {
  if (!a.totalWords) return true
  return store.relHas('subscription', user, a.channelId) || store.relHas('paid', user, `article:${a.id}`)
}

/** @param {import('../store.mjs').Store} store @param {any} a @param {any} user */
export function archiveDetail(store, a, user) {
  const buyFlag = canRead(store, a, user)
  const content = buyFlag ? a.content : a.content.split('\n').slice(0, 2).join('\n')
  const creator = a.userCode ? store.creatorByCode.get(a.userCode) : null
  return {
    ...a,
    content,
    buyFlag,
    isHandleLike: store.relHas('like', user, `article:${a.id}`) ? 1 : 0,
    isPraise: store.relHas('like', user, `article:${a.id}`) ? 1 : 0,
    isCollect: store.relHas('collect', user, `article:${a.id}`) ? 1 : 0,
    isFollow: creator && store.relHas('follow', user, creator.userCode) ? 1 : 0,
  }
}

/** @param {import('../store.mjs').Store} store @param {any} item @param {any} user */
export function creatorItemView(store, item, user) {
  const key = `creator:${item.id}`
  return {
    ...item,
    isHandleLike: store.relHas('like', user, key) ? 1 : 0,
    isPraise: store.relHas('like', user, key) ? 1 : 0,
    isCollect: store.relHas('collect', user, key) ? 1 : 0,
    isFollow: store.relHas('follow', user, item.userCode) ? 1 : 0,
  }
}

/** @param {import('../store.mjs').Store} store @param {any} v @param {any} user */
export function videoView(store, v, user) {
  return {
    ...v,
    isPraise: store.relHas('like', user, `video:${v.id}`) ? 1 : 0,
    isHandleLike: store.relHas('like', user, `video:${v.id}`) ? 1 : 0,
    isCollect: store.relHas('collect', user, `video:${v.id}`) ? 1 : 0,
  }
}

/** @param {import('../store.mjs').Store} store @param {any} v @param {any} user */
export function smallVideoView(store, v, user) {
  const { categoryIds: _c, ...rest } = v
  return {
    ...rest,
    isPraise: store.relHas('like', user, `svideo:${v.id}`) ? 1 : 0,
    isCollect: store.relHas('collect', user, `svideo:${v.id}`) ? 1 : 0,
  }
}

/** A creator small video in the short-video record form. @param {import('../store.mjs').Store} store @param {any} item @param {any} user */
export function creatorSmallVideoView(store, item, user) {
  const v = creatorItemView(store, item, user)
  return { ...v, zvhUserCode: item.userCode, author: item.fullName }
}

/** @param {import('../store.mjs').Store} store @param {any} live @param {any} user */
export function liveView(store, live, user) {
  return { ...live, isLike: store.relHas('like', user, `live:${live.id}`) ? 1 : 0 }
}

/** @param {import('../store.mjs').Store} store @param {any} c @param {any} user */
export function creatorView(store, c, user) {
  const followers = c.followBase + [...store.rel.follow.values()].filter((m) => m.has(c.userCode)).length
  const posts = store.db.creatorItems.filter((i) => i.userCode === c.userCode).length
  const { followBase: _f, ...rest } = c
  return {
    ...rest,
    isFollow: store.relHas('follow', user, c.userCode) ? 1 : 0,
    pushNumView: String(posts),
    collectNumView: followers >= 10000 ? `${(followers / 10000).toFixed(1)}万` : String(followers),
  }
}

/** @param {any} c */
export const channelView = (c) => {
  const { kind: _k, level: _l, recommendFlag: _r, ...rest } = c
  return rest
}

/** @param {import('../store.mjs').Store} store @param {any} g @param {any} user */
export function galleryView(store, g, user) {
  return {
    ...g,
    isPraise: store.relHas('like', user, `gallery:${g.id}`) ? 1 : 0,
    isCollect: store.relHas('collect', user, `gallery:${g.id}`) ? 1 : 0,
  }
}

/** @param {any} issue @param {import('../store.mjs').Store} store */
export function issueView(issue, store) {
  const archiveList = store.db.archives
    .filter((a) => a.channelId === issue.id)
    .slice(0, 3)
    .map((a) => ({ id: a.id, type: a.type, title: a.title, image: a.image }))
  const { order: _o, ...rest } = issue
  return { ...rest, archiveList }
}

/**
 * Adds or removes one from a counter after a toggle.
 * @param {any} rec @param {string} field @param {boolean} on
 */
export function bump(rec, field, on) {
  rec[field] = Math.max(0, (Number(rec[field]) || 0) + (on ? 1 : -1))
}
