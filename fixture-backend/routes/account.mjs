// @ts-check
// Login, the user record, personal lists, notifications, areas, purchases and the version lookup.
import { createHash, randomBytes } from 'node:crypto'
import {
  NOT_BOUND,
  archiveCell,
  bad,
  bodyOf,
  canRead,
  creatorItemView,
  fail,
  issueView,
  ok,
  page,
  smallVideoView,
  videoView,
} from './util.mjs'
import { SMS_CODE } from '../seed.mjs'
import { isMobile } from '../store.mjs'

/** @typedef {import('./util.mjs').Ctx} Ctx */
/** @typedef {import('./util.mjs').RouteDef} RouteDef */

const PROVIDERS = ['weixin', 'qq', 'sinaweibo', 'apple']
/**
 * The order counts: the first field here that holds an acceptable text wins, so a profile that
 * fills both credential and code is keyed by credential. Moving an entry can change the key of
 * such a profile, and with it the binding it finds in store.oauth.
 */
const CREDENTIAL_FIELDS = [
  'credential',
  'identityToken',
  'authorizationCode',
  'authCode',
  'code',
  'accessToken',
  'access_token',
]

/**
 * Reads and checks an external-account profile: a known provider and a credential of the
 * fixture provider (a text starting "fixture-"). The account is named by the credential, not
 * by any profile field the client could choose freely.
 * @param {unknown} profile
 * @returns {{ key: string } | { error: string }}
 */
function oauthIdentity(profile) {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own before
  // fields are read.
  if (!profile || typeof profile !== 'object' || Array.isArray(profile))
    return { error: '第三方账号信息无效' }
  const p = /** @type {Record<string, unknown>} */ (profile)
  // String() turns a missing type into 'undefined', which is not in PROVIDERS, so a profile
  // without a type gets this error as well.
  if (!PROVIDERS.includes(String(p.type))) return { error: '不支持的登录方式' }
  // The search runs over values and forgets the field names: code 'fixture-1' and accessToken
  // 'fixture-1' give the same result. A value that is no text or has another prefix is skipped
  // without an error, so a later field can still qualify.
  const credential = CREDENTIAL_FIELDS.map((f) => p[f]).find(
    (v) => typeof v === 'string' && v.startsWith('fixture-'),
  )
  if (!credential) return { error: '第三方登录凭证无效，请重新授权' }
  // The type in front keeps equal credentials of two providers apart: 'qq:fixture-1' and
  // 'weixin:fixture-1' are separate bindings. /loginMobileJwt stores bindings under this key and
  // /loginOauthJwt looks them up by it, so a change of format breaks the bindings already stored.
  return { key: `${p.type}:${credential}` }
}

/** @param {Ctx} ctx @param {any} user */
const loggedIn = (ctx, user) => ok(ctx.store.issueToken(user.id), '登录成功')

/**
 * Rows of a personal list tab: 0 articles, 1 videos, 2 short videos.
 * @param {Ctx} ctx @param {'like' | 'collect'} kind @param {string} tab
 */
function personalRows(ctx, kind, tab) {
  const { store } = ctx
  // Rows keep the order in which relKeys yields the keys; nothing is sorted here.
  const rows = []
  for (const key of store.relKeys(kind, ctx.user)) {
    // Keys have the form family:id, as the like and collect routes write them, for example
    // 'article:12' or 'creator:7'. The 'gallery' family written by the gallery routes matches no
    // branch below, so it adds no row. Just the first two parts are taken, so an id must not
    // contain a colon.
    const [family, id] = key.split(':')
    // Platform items of every kind stay on the first tab: they all open through the article detail.
    if (family === 'article' && tab === '0') {
      const a = store.archiveById.get(id)
      // type comes after the spread so that it replaces any type of the cell: 1 marks a platform
      // item, 0 a creator item. These are the origins that itemByOrigin in home.mjs tells apart
      // when a like is withdrawn from the list. A key whose item is no longer found is skipped
      // here and in the other branches.
      if (a) rows.push({ ...archiveCell(store, a, ctx.user), image: a.imageList.join(','), type: 1 })
    } else if (family === 'video' && tab === '1') {
      const v = store.videoById.get(id)
      if (v) rows.push({ ...videoView(store, v, ctx.user), type: 1 })
    } else if (family === 'svideo' && tab === '2') {
      const v = store.smallVideoById.get(id)
      if (v) rows.push({ ...smallVideoView(store, v, ctx.user), type: 1 })
    } else if (family === 'creator') {
      const item = store.creatorItemById.get(id)
      // Creator items share one key family for all three tabs, so the item's own type picks the
      // tab. The comparison is strict between texts: an item of type '1' shows on tab '1' and on
      // no other.
      if (item && item.type === tab) {
        // The first tab gets all images joined by commas, the others a single cover, with
        // videoImage standing in when image is empty.
        rows.push({
          ...creatorItemView(store, item, ctx.user),
          image: tab === '0' ? item.imageList.join(',') : item.image || item.videoImage,
          type: 0,
        })
      }
    }
  }
  return rows
}

/** @param {unknown} code */
const smsOk = (code) => String(code ?? '') === SMS_CODE

/** @type {RouteDef[]} */
export const accountRoutes = [
  {
    method: 'POST',
    path: '/validationcode/sms/create',
    // Only the number is checked and no code is created, because smsOk compares with the constant
    // SMS_CODE from the seed.
    handler: (ctx) => (isMobile(bodyOf(ctx).mobile) ? ok(null, '发送成功') : bad('请输入正确的手机号')),
  },
  {
    method: 'POST',
    path: '/loginMobileJwt',
    // Login and registration in one call, optionally binding an external account. Every check, the
    // one for an existing binding included, comes before createUser, so a refused request leaves
    // neither a new user nor a half-made binding.
    handler: (ctx) => {
      const b = bodyOf(ctx)
      if (!isMobile(b.mobile)) return bad('请输入正确的手机号')
      if (!smsOk(b.code)) return bad('验证码错误')
      /** @type {string | null} */
      let bindKey = null
      // extend carries the external profile as JSON text. Missing or empty means a plain mobile
      // login and leaves bindKey null; any other value must parse and pass oauthIdentity, so the
      // text 'null' is refused there.
      if (b.extend !== undefined && b.extend !== '') {
        let profile
        try {
          // An extend sent as an object instead of text becomes '[object Object]', fails to parse
          // and gets the same error as broken JSON.
          profile = JSON.parse(String(b.extend))
        } catch {
          return bad('第三方账号信息无效')
        }
        const id = oauthIdentity(profile)
        // oauthIdentity reports failure as a value, not by throwing; the presence of the error
        // property tells the two result shapes apart.
        if ('error' in id) return bad(id.error)
        bindKey = id.key
        // A key that is already bound is refused even when it belongs to this very mobile number.
        // A bound account logs in through /loginOauthJwt instead.
        if (ctx.store.oauth.has(bindKey)) return bad('该第三方账号已绑定其他手机号')
      }
      // An unknown number is registered on the spot, so this route has no "not registered" answer,
      // unlike /token/forgetPassword.
      const user = ctx.store.userByMobile(b.mobile) ?? ctx.store.createUser(b.mobile)
      // The binding stores the user's id, so it can be written only once the user exists.
      if (bindKey) ctx.store.oauth.set(bindKey, user.id)
      return loggedIn(ctx, user)
    },
  },
  {
    method: 'POST',
    path: '/loginjwt',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // The types are tested as well as emptiness, so userByLogin and checkPassword receive
      // nothing but non-empty texts.
      if (typeof b.username !== 'string' || !b.username || typeof b.password !== 'string' || !b.password)
        return bad('请输入账号和密码')
      const user = ctx.store.userByLogin(b.username)
      // An unknown name and a wrong password share one message, so the reply does not tell which
      // of the two was wrong. The order also matters: user.id can be read only after the test for
      // a missing user.
      if (!user || !ctx.store.checkPassword(user.id, b.password)) return bad('账号或密码错误')
      return loggedIn(ctx, user)
    },
  },
  {
    method: 'POST',
    path: '/weChat/loginGetInfo',
    handler: (ctx) => {
      const code = bodyOf(ctx).code
      // The prefix is the one oauthIdentity demands, so a code accepted here can serve as a
      // credential later.
      if (typeof code !== 'string' || !code.startsWith('fixture-')) return bad('微信授权失败，请重试')
      // Hashing makes the id depend on the code alone: the same code gives the same openid on each
      // call with nothing stored. The result is 'fx' plus 20 hex digits, 22 characters.
      const openid = `fx${createHash('sha256').update(code).digest('hex').slice(0, 20)}`
      // The code goes back to the client as credential, the first field oauthIdentity looks at.
      // The openid plays no part in finding the account. The reply holds no type, so the client
      // has to add one before it sends this profile to a login route.
      return ok({
        userInfo: {
          openid,
          unionid: `u${openid}`,
          nickname: '微信用户',
          headimgurl: '',
          sex: 0,
          province: '',
          city: '',
          credential: code,
        },
      })
    },
  },
  {
    method: 'POST',
    path: '/loginOauthJwt',
    // The body itself is the profile here, whereas /loginMobileJwt takes it as JSON text inside
    // extend.
    handler: (ctx) => {
      const id = oauthIdentity(ctx.body)
      if ('error' in id) return bad(id.error)
      const userId = ctx.store.oauth.get(id.key)
      // A key without a binding and a binding whose user is not found end alike in NOT_BOUND. A
      // client can then repeat the profile as extend in /loginMobileJwt, which creates the
      // binding. userById is asked with a text key, hence the String().
      const user = userId === undefined ? null : ctx.store.userById.get(String(userId))
      return user ? loggedIn(ctx, user) : fail(NOT_BOUND, '请绑定手机号')
    },
  },
  {
    method: 'POST',
    path: '/token/forgetPassword',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      if (!isMobile(b.mobile)) return bad('请输入正确的手机号')
      if (!smsOk(b.code)) return bad('验证码错误')
      if (typeof b.password !== 'string' || b.password.length < 6) return bad('密码至少6位')
      if (b.password !== b.password2) return bad('两次输入的密码不一致')
      const user = ctx.store.userByMobile(b.mobile)
      // The account is looked up after the code has been checked, so whether a number is
      // registered is told only to a caller who sent the right code.
      if (!user) return bad('该手机号尚未注册')
      ctx.store.setPassword(user.id, b.password)
      return ok(null, '重置密码成功')
    },
  },
  { method: 'POST', path: '/token/user', auth: true, handler: (ctx) => ok(ctx.store.userInfo(ctx.user)) },
  {
    method: 'POST',
    path: '/token/user/refresh',
    auth: true,
    handler: (ctx) => ok(ctx.store.userInfo(ctx.user)),
  },
  {
    method: 'POST',
    path: '/token/updateBasic',
    auth: true,
    // Two uses share this path: without an id it sets a password, with an id it edits the profile.
    // Profile fields are checked one by one and gathered in changes, so one bad field leaves the
    // whole record as it was.
    handler: (ctx) => {
      const b = bodyOf(ctx)
      const user = ctx.user
      // A password sent together with an id does not enter this branch and is ignored by the
      // profile part below.
      if (b.id === undefined && b.password !== undefined) {
        if (!smsOk(b.code)) return bad('验证码错误')
        if (typeof b.password !== 'string' || b.password.length < 6) return bad('密码至少6位')
        ctx.store.setPassword(user.id, b.password)
        return ok(null, '设置成功')
      }
      // A missing id becomes 'undefined' and is refused like a foreign one. Both sides are turned
      // into text, so 7 and '7' count as the same user.
      if (String(b.id) !== String(user.id)) return bad('只能修改自己的资料')
      /** @type {Record<string, unknown>} */
      const changes = {}
      if (b.mobile !== undefined) {
        if (!isMobile(b.mobile)) return bad('请输入正确的手机号')
        if (!smsOk(b.code)) return bad('验证码错误')
        const other = ctx.store.userByMobile(b.mobile)
        // Finding the caller's own record is fine: sending the present number again is no
        // conflict.
        if (other && other.id !== user.id) return bad('该手机号已被使用')
        changes.mobile = b.mobile
      }
      if (b.nickname !== undefined) {
        // Blank-only names fail through trim, but the length is measured and the name stored
        // untrimmed. Length counts UTF-16 units, so most emoji use up two of the 20.
        if (typeof b.nickname !== 'string' || !b.nickname.trim() || b.nickname.length > 20)
          return bad('昵称为1到20个字')
        changes.nickname = b.nickname
      }
      if (b.gender !== undefined) {
        // The converted number is tested and later stored, so '1' is saved as 1. Text that is no
        // number becomes NaN, which is not in the list.
        if (![0, 1, 2].includes(Number(b.gender))) return bad('性别不正确')
        changes.gender = Number(b.gender)
      }
      if (b.birthday !== undefined) {
        if (typeof b.birthday !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.birthday))
          return bad('生日格式不正确')
        changes.birthday = b.birthday
      }
      if (b.address !== undefined) {
        // An address is three area ids joined by commas, and the position of each id is the level
        // it must have: 'p,c,d' needs p at level 0, c at level 1 and d at level 2. Area ids are
        // compared strictly with these texts, so they have to be stored as texts.
        const ids = String(b.address).split(',')
        if (
          ids.length !== 3 ||
          ids.some((id, level) => !ctx.store.db.areas.some((a) => a.id === id && a.level === level))
        )
          return bad('所在地不正确')
        changes.address = String(b.address)
      }
      if (b.avatar !== undefined) {
        // Accepts an absolute http(s) address or a path that begins with a slash, up to 500
        // characters.
        if (typeof b.avatar !== 'string' || b.avatar.length > 500 || !/^(https?:\/\/|\/)/.test(b.avatar))
          return bad('头像地址不正确')
        changes.avatar = b.avatar
      }
      // The only write of the profile part. It changes the record in place, so userInfo below
      // already reads the new values.
      Object.assign(user, changes)
      return ok(ctx.store.userInfo(user), '更新成功')
    },
  },
  {
    method: 'POST',
    path: '/logoutjwt',
    auth: true,
    handler: (ctx) => {
      // Hands over the token of this request, not the user's id, so the logout concerns this one
      // session.
      ctx.store.dropToken(ctx.token)
      return ok(null, '退出成功')
    },
  },
  {
    method: 'POST',
    path: '/token/cancellation',
    auth: true,
    handler: (ctx) => {
      ctx.store.removeUser(ctx.user.id)
      return ok(null, '账号已注销')
    },
  },
  {
    method: 'POST',
    path: '/weChatOfficial/getJsConfig',
    handler: (ctx) => {
      const url = bodyOf(ctx).url
      // The check guarantees a text, so that split can be called on url below.
      if (typeof url !== 'string' || !/^https?:\/\//.test(url)) return bad('页面地址不正确')
      // Whole seconds, not the milliseconds Date.now() gives. The reply must carry exactly the
      // value that went into the signature.
      const timeStamp = Math.floor(Date.now() / 1000)
      const nonceStr = randomBytes(8).toString('hex')
      // The page address is signed without its fragment: everything from the first '#' on is cut,
      // so moving between anchors of a page leaves the signed address the same. The fresh nonce,
      // 16 hex digits, makes signatures differ between calls even within one second.
      const signature = createHash('sha1')
        .update(`fixture&noncestr=${nonceStr}&timestamp=${timeStamp}&url=${url.split('#')[0]}`)
        .digest('hex')
      return ok({
        debug: false,
        appId: 'wxfixture00000000',
        timeStamp,
        nonceStr,
        signature,
        jsApiList: [
          'updateAppMessageShareData',
          'updateTimelineShareData',
          'onMenuShareAppMessage',
          'onMenuShareTimeline',
        ],
        openTagList: [],
      })
    },
  },
  // Personal lists.
  {
    method: 'POST',
    path: '/my/praisePage',
    auth: true,
    // A missing type means the first tab, and String() lets 1 and '1' choose the same one. An
    // unknown tab matches no branch of personalRows and gives an empty list.
    handler: (ctx) => ok(page(ctx, personalRows(ctx, 'like', String(bodyOf(ctx).type ?? '0')))),
  },
  {
    method: 'POST',
    path: '/my/collectPage',
    auth: true,
    handler: (ctx) => ok(page(ctx, personalRows(ctx, 'collect', String(bodyOf(ctx).type ?? '0')))),
  },
  {
    method: 'POST',
    path: '/my/subscriptionPage',
    auth: true,
    handler: (ctx) => {
      const tab = String(bodyOf(ctx).type ?? '0')
      // Only tab '0' has content: archives with a non-zero totalWords that canRead allows this
      // user. The list is worked out from the present rights on each call and not from a stored
      // list of subscriptions.
      const rows =
        tab === '0'
          ? ctx.store.db.archives
              .filter((a) => a.totalWords && canRead(ctx.store, a, ctx.user))
              .map((a) => ({ ...archiveCell(ctx.store, a, ctx.user), image: a.imageList.join(','), type: 1 }))
          : []
      return ok(page(ctx, rows))
    },
  },
  {
    method: 'POST',
    path: '/my/subscribePage',
    auth: true,
    handler: (ctx) => {
      // This relation holds bare issue ids, as /orderInfo/payMagazine writes them, without the
      // family prefix of likes and collects. Ids that no longer resolve are dropped before
      // issueView would get undefined.
      const issues = ctx.store
        .relKeys('subscription', ctx.user)
        .map((id) => ctx.store.issueById.get(id))
        .filter(Boolean)
      return ok(
        page(
          ctx,
          issues.map((i) => issueView(i, ctx.store)),
          12,
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/my/followPage',
    auth: true,
    handler: (ctx) => {
      // Type '1' lists the channels the user follows; everything else, a missing type included,
      // lists the followed creators.
      if (String(bodyOf(ctx).type ?? '0') === '1') {
        return ok(
          page(
            ctx,
            ctx.store.userChannels(ctx.user).map((c) => ({ id: c.id, name: c.name, fixedFlag: c.fixedFlag })),
          ),
        )
      }
      // The follow relation stores creator codes, so the lookup goes through creatorByCode. Codes
      // without a creator are dropped before their fields are read.
      const rows = ctx.store
        .relKeys('follow', ctx.user)
        .map((code) => ctx.store.creatorByCode.get(code))
        .filter(Boolean)
        .map((c) => ({ user_code: c.userCode, user_header: c.userHeader, full_name: c.fullName }))
      return ok(page(ctx, rows))
    },
  },
  {
    method: 'POST',
    path: '/my/cancelChannel/:id',
    auth: true,
    handler: (ctx) => {
      const mine = ctx.store.userChannels(ctx.user)
      const ch = mine.find((c) => String(c.id) === ctx.params.id)
      if (!ch) return bad('未关注该频道')
      if (ch.fixedFlag) return bad('固定频道不能取消')
      // Only non-fixed ids are stored, the same rule /index/channelSetting keeps. With fixed
      // channel 1 and chosen channels 5 and 8, cancelling 5 stores [8].
      ctx.store.channelPrefs.set(
        ctx.user.id,
        mine.filter((c) => !c.fixedFlag && c.id !== ch.id).map((c) => c.id),
      )
      return ok(null, '已取消关注')
    },
  },
  {
    method: 'GET',
    path: '/my/unreadMessage',
    auth: true,
    // Notifications are shared by all users and the read mark is a relation per user, so the count
    // is the number of notifications without such a mark.
    handler: (ctx) =>
      ok(ctx.store.db.notifications.filter((n) => !ctx.store.relHas('notifyRead', ctx.user, n.id)).length),
  },
  {
    method: 'POST',
    path: '/my/notifyPage',
    auth: true,
    handler: (ctx) => {
      const type = Number(bodyOf(ctx).notifyType ?? 0)
      const rows = ctx.store.db.notifications
        .filter((n) => n.notifyType === type)
        .map((n) => ({ ...n, isRead: ctx.store.relHas('notifyRead', ctx.user, n.id) ? 1 : 0 }))
      return ok(page(ctx, rows))
    },
  },
  {
    method: 'POST',
    path: '/my/notifyReading',
    auth: true,
    handler: (ctx) => {
      const id = String(bodyOf(ctx).oaNotifyId ?? '')
      // The id must exist before the mark is written, so no relation is left for a message that is
      // not there.
      if (!ctx.store.db.notifications.some((n) => String(n.id) === id)) return bad('消息不存在')
      ctx.store.relSet('notifyRead', ctx.user.id, id, true)
      return ok()
    },
  },
  { method: 'GET', path: '/my/about', handler: (ctx) => ok(ctx.store.db.about) },
  {
    method: 'GET',
    path: '/area/getAreaByType',
    handler: (ctx) => {
      // Level 0 ignores code and lists all top areas; each deeper level lists only the children of
      // the area named by code, so without a code it normally comes back empty.
      const level = Number(ctx.query.type ?? 0)
      const code = String(ctx.query.code ?? '')
      return ok(
        ctx.store.db.areas
          .filter((a) => a.level === level && (level === 0 || a.parent === code))
          .map(({ id, name }) => ({ id, name })),
      )
    },
  },
  // Purchases.
  {
    method: 'POST',
    path: '/orderInfo/payMagazine',
    auth: true,
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // The number of issues each plan requires; 0 means any number from one upwards.
      const sizes = { tranche: 0, semesterMoney: 6, yearMoney: 12 }
      // hasOwn looks at own keys only, so a name inherited from Object.prototype, such as
      // 'toString', is not taken for a plan.
      if (!Object.hasOwn(sizes, String(b.moneyType))) return bad('订阅方案不正确')
      // Duplicates go before counting, because the count is compared with the plan: '5, 5,6,' is
      // two issues, ['5', '6'], so repeating an id cannot fill up a six-issue plan.
      const ids = [
        ...new Set(
          String(b.ids ?? '')
            .split(',')
            .map((s) => s.trim())
            .filter(Boolean),
        ),
      ]
      const want = sizes[/** @type {keyof typeof sizes} */ (b.moneyType)]
      if (!ids.length || (want && ids.length !== want))
        return bad(want ? `请选择${want}期杂志` : '请选择要购买的杂志')
      // A pass of checks over all ids comes before the pass that writes, so one unknown or already
      // bought issue refuses the purchase without storing part of it.
      for (const id of ids) {
        if (!ctx.store.issueById.has(id)) return bad('杂志不存在')
        if (ctx.store.relHas('subscription', ctx.user, id)) return bad('所选杂志中有已购买的期数')
      }
      for (const id of ids) ctx.store.relSet('subscription', ctx.user.id, id, true)
      ctx.store.orders.push({ userId: ctx.user.id, kind: 'magazine', ids, moneyType: b.moneyType })
      return ok(null, '订阅成功')
    },
  },
  {
    method: 'POST',
    path: '/orderInfo/payRead',
    auth: true,
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // Unknown ids are dropped instead of refusing the request, unlike in payMagazine: with only
      // 7 known, '7,x' buys 7. The request fails only when nothing is left.
      const ids = String(b.ids ?? '')
        .split(',')
        .filter((id) => ctx.store.archiveById.has(id))
      if (!ids.length) return bad('内容不存在')
      // The paid relation uses the 'article:' prefix, whereas magazine subscriptions are stored by
      // bare id.
      for (const id of ids) ctx.store.relSet('paid', ctx.user.id, `article:${id}`, true)
      ctx.store.orders.push({ userId: ctx.user.id, kind: 'read', ids, moneyType: b.moneyType, type: b.type })
      return ok({ orderNo: `FX${Date.now()}` }, '购买成功')
    },
  },
  { method: 'POST', path: '/pay/pay/:id', auth: true, handler: () => ok(null, '支付成功') },
  {
    method: 'GET',
    path: '/memberManagement/isBuyMagazine',
    // The route asks for no login, so ctx.user may be missing. The answer is the text '1' or '0',
    // not a number or a boolean.
    handler: (ctx) =>
      ok(ctx.store.relHas('subscription', ctx.user, String(ctx.query.channelId ?? '')) ? '1' : '0'),
  },
  {
    method: 'GET',
    path: '/memberManagement/isBuyColumn',
    handler: (ctx) => {
      const a = ctx.store.archiveById.get(String(ctx.query.archivesId ?? ''))
      // The answer is the verdict of canRead, not a look into the paid relation, so it says
      // whether this user may read the archive now.
      return a ? ok(canRead(ctx.store, a, ctx.user) ? '1' : '0') : bad('内容不存在')
    },
  },
  {
    method: 'POST',
    path: '/appVersion',
    handler: (ctx) => {
      const b = bodyOf(ctx)
      // Name and appType must both match exactly; appType is compared as text, so 1 and '1' are
      // equal.
      const list = ctx.store.db.versions.filter(
        (v) => v.name === String(b.name ?? '') && String(v.appType) === String(b.appType ?? ''),
      )
      return ok(page(ctx, list))
    },
  },
]
