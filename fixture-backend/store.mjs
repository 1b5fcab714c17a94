// @ts-check
// The backend's state: the seed plus everything users change (tokens, likes, follows, ...).
import { createHash, randomBytes } from 'node:crypto'
import { SEED_PASSWORD, createSeed } from './seed.mjs'

/** @param {string} password @param {string} salt */
const hashPassword = (password, salt) => createHash('sha256').update(`${salt}:${password}`).digest('hex')

/** Mainland mobile number: 1, a digit 3-9, nine digits. @param {unknown} v */
export const isMobile = (v) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)

export class Store {
  /** @param {{ now?: number }} [options] */
  constructor({ now } = {}) {
    this.now = now
    this.reset()
  }

  reset() {
    const db = createSeed(this.now === undefined ? {} : { now: this.now })
    this.db = db
    const byId = (/** @type {any[]} */ list, key = 'id') => new Map(list.map((x) => [String(x[key]), x]))
    this.channelById = byId(db.channels)
    this.archiveById = byId(db.archives)
    this.videoById = byId(db.videoArchives)
    this.smallVideoById = byId(db.smallVideos)
    this.creatorByCode = byId(db.creators, 'userCode')
    this.creatorItemById = byId(db.creatorItems)
    this.liveById = byId(db.lives)
    this.replayById = byId(db.replays)
    this.liveTopicById = byId(db.liveTopics)
    this.galleryById = byId(db.galleryPictures)
    this.reportById = byId(db.reports)
    this.issueById = byId(db.issues)
    /** @type {Map<string, any>} */
    this.userById = byId(db.users.map((u) => ({ ...u })))
    /** @type {Map<string, number>} token -> user id */
    this.tokens = new Map()
    /** @type {Map<string, { salt: string, hash: string }>} */
    this.passwords = new Map()
    for (const u of this.userById.values()) this.setPassword(u.id, SEED_PASSWORD)
    /** @type {Map<string, number>} "type:credential" -> user id */
    this.oauth = new Map(db.oauthAccounts.map((o) => [`${o.type}:${o.credential}`, o.userId]))
    /** @type {Record<string, Map<number, Map<string, number>>>} kind -> user -> key -> order */
    this.rel = {
      like: new Map(),
      collect: new Map(),
      follow: new Map(),
      subscription: new Map(),
      notifyRead: new Map(),
      paid: new Map(),
    }
    this.tick = 0
    for (const [kind, pairs] of Object.entries(db.relations)) {
      for (const [userId, key] of pairs) this.relSet(kind, userId, String(key), true)
    }
    /** @type {Map<number, number[]>} user -> chosen channel ids (without the fixed ones) */
    this.channelPrefs = new Map()
    /** @type {any[]} */
    this.complaints = []
    /** @type {any[]} */
    this.applications = []
    /** @type {any[]} */
    this.orders = []
    /** @type {Map<string, { buffer: Buffer, mime: string }>} */
    this.uploads = new Map()
    this.nextUserId = 1001
    this.nextPostId = 100000
  }

  /** @param {number} userId @param {string} password */
  setPassword(userId, password) {
    const salt = randomBytes(8).toString('hex')
    this.passwords.set(String(userId), { salt, hash: hashPassword(password, salt) })
  }

  /** @param {number} userId @param {string} password */
  checkPassword(userId, password) {
    const rec = this.passwords.get(String(userId))
    return Boolean(rec) && hashPassword(password, rec.salt) === rec.hash
  }

  /** @param {number} userId */
  issueToken(userId) {
    const token = randomBytes(24).toString('base64url')
    this.tokens.set(token, userId)
    return token
  }

  /** @param {string | undefined} header the Authorization header */
  userForToken(header) {
    if (typeof header !== 'string' || !header) return null
    const token = header.replace(/^Bearer\s+/i, '').trim()
    const id = this.tokens.get(token)
    return id === undefined ? null : (this.userById.get(String(id)) ?? null)
  }

  /** @param {string} token */
  dropToken(token) {
    this.tokens.delete(token.replace(/^Bearer\s+/i, '').trim())
  }

  /** @param {string} mobile */
  userByMobile(mobile) {
    for (const u of this.userById.values()) if (u.mobile === mobile) return u
    return null
  }

  /** @param {string} name mobile or user name */
  userByLogin(name) {
    for (const u of this.userById.values()) if (u.mobile === name || u.username === name) return u
    return null
  }

  /** @param {string} mobile */
  createUser(mobile) {
    const id = this.nextUserId
    this.nextUserId += 1
    const user = {
      id,
      mobile,
      username: '',
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      gender: 0,
      birthday: '',
      address: '',
      groupId: 1,
      money: 0,
      score: 0,
      newFlag: 1,
    }
    this.userById.set(String(id), user)
    return user
  }

  /** @param {number} userId */
  removeUser(userId) {
    this.userById.delete(String(userId))
    this.passwords.delete(String(userId))
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token)
    for (const [key, id] of this.oauth) if (id === userId) this.oauth.delete(key)
    for (const m of Object.values(this.rel)) m.delete(userId)
    this.channelPrefs.delete(userId)
  }

  /** @param {string} kind @param {number} userId @param {string} key @param {boolean} on */
  relSet(kind, userId, key, on) {
    let m = this.rel[kind].get(userId)
    if (!m) {
      m = new Map()
      this.rel[kind].set(userId, m)
    }
    if (on) {
      this.tick += 1
      m.set(key, this.tick)
    } else m.delete(key)
  }

  /** @param {string} kind @param {any} user @param {string | number} key */
  relHas(kind, user, key) {
    return Boolean(user) && Boolean(this.rel[kind].get(user.id)?.has(String(key)))
  }

  /** Flips a relation and returns its new state. @param {string} kind @param {any} user @param {string | number} key */
  relToggle(kind, user, key) {
    const on = !this.relHas(kind, user, key)
    this.relSet(kind, user.id, String(key), on)
    return on
  }

  /** Keys of a relation, newest first. @param {string} kind @param {any} user */
  relKeys(kind, user) {
    const m = this.rel[kind].get(user.id)
    return m ? [...m.entries()].sort((a, b) => b[1] - a[1]).map(([k]) => k) : []
  }

  /** The user record as the client stores it. @param {any} user */
  userInfo(user) {
    const { id, avatar, nickname, mobile, gender, birthday, address, groupId, money, score, newFlag } = user
    return { id, avatar, nickname, mobile, gender, birthday, address, groupId, money, score, newFlag }
  }

  /** The home channels of a user (fixed first), or the default ones. @param {any} user */
  userChannels(user) {
    const fixed = this.db.channels.filter((c) => c.kind === 'home' && c.fixedFlag)
    const chosen =
      (user && this.channelPrefs.get(user.id)) ??
      this.db.defaultChannelIds.filter((id) => !fixed.some((f) => f.id === id))
    return [...fixed, ...chosen.map((id) => this.channelById.get(String(id))).filter(Boolean)]
  }

  /** Whether a channel id or one of its ancestors is in the set. @param {unknown} channelId @param {Set<string>} ids */
  inChannels(channelId, ids) {
    let ch = this.channelById.get(String(channelId))
    if (ids.has(String(channelId))) return true
    for (let depth = 0; ch && depth < 5; depth += 1) {
      if (ids.has(String(ch.parentId))) return true
      ch = this.channelById.get(String(ch.parentId))
    }
    return false
  }

  /** Every channel below an id. @param {number | string} id */
  descendants(id) {
    const out = []
    const queue = [String(id)]
    while (queue.length) {
      const cur = queue.shift()
      for (const c of this.db.channels) {
        if (String(c.parentId) === cur) {
          out.push(c)
          queue.push(String(c.id))
        }
      }
    }
    return out
  }
}
