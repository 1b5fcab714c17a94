/** One of the brand's accounts on another platform. */
export interface BrandAccount {
  /** Platform name; "微信" picks the WeChat handling. */
  appName: string
  /** Android package: installed check and launch. */
  packageName: string
  /**
   * Path built by `logo`. The picture belongs to the platform, not the account, so both 抖音 rows
   * share one.
   */
  image: string
  /**
   * Account name drawn in the grid cell. For a WeChat row it is also the text copied to the
   * clipboard, so it has to be findable in WeChat's own search.
   */
  name: string
  /** Opens the account in the platform's app; also the iOS installed check. */
  scheme: string
  /** Opened in the in-app web view when the app is absent. */
  webUrl: string
}

/**
 * Must stay equal to the `appName` of the official-account rows. The 视频号 row uses the same Android
 * package under another `appName`, so comparing packages would not tell the two apart.
 */
export const WECHAT = '微信'

/**
 * Tab labels, matched to `typeList` by position: types[1], 微博, names typeList[1]. A new group
 * needs an entry at the same index in both.
 */
export const types = ['微信公众号', '微博', '其他'] as const

/**
 * logo('wx') gives '/static/zvh-wx.png'. The table test accepts only lowercase letters as a key.
 */
const logo = (key: string) => `/static/zvh-${key}.png`

const WX_PACKAGE = 'com.tencent.mm'
/**
 * Carries no account id, so it is the same for each official account; the rows differ in `name`
 * and `webUrl` alone.
 */
const WX_SCHEME = 'weixin://dl/officialaccounts'
/**
 * `biz` enters the query as it stands, with its closing '==' unescaped. The page encodes the
 * finished address as a whole when it passes it to the web view, so escaping it here would change
 * the address opened.
 */
const wechat = (name: string, biz: string): BrandAccount => ({
  appName: WECHAT,
  packageName: WX_PACKAGE,
  image: logo('wx'),
  name,
  scheme: WX_SCHEME,
  webUrl: `https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=${biz}`,
})

const weibo = (name: string, uid: string): BrandAccount => ({
  appName: '微博',
  packageName: 'com.sina.weibo',
  image: logo('wb'),
  name,
  scheme: `sinaweibo://userinfo?uid=${uid}`,
  webUrl: `https://m.weibo.cn/u/${uid}`,
})

// The other platforms, one row each: logo key, platform, Android package, scheme, web address; the
// account name when it is not the brand's own.
type OtherRow = [
  key: string,
  appName: string,
  packageName: string,
  scheme: string,
  webUrl: string,
  name?: string,
]
/**
 * The default name applies only when the sixth element is absent; an empty string would be kept.
 * Empty packages, schemes and addresses are copied unchanged, and the page has to cope with them.
 */
const other = ([key, appName, packageName, scheme, webUrl, name = 'Zelvano']: OtherRow): BrandAccount => ({
  appName,
  packageName,
  image: logo(key),
  name,
  scheme,
  webUrl,
})

// A table: one row a line reads better than the wrapped form.
// prettier-ignore
const OTHERS: OtherRow[] = [
  ['dy', '抖音', 'com.ss.android.ugc.aweme', 'snssdk1128://user/profile/73001', 'https://www.douyin.com/user/zelvano'],
  ['dy', '抖音', 'com.ss.android.ugc.aweme', 'snssdk1128://user/profile/73002', 'https://www.douyin.com/user/zelvano-video', 'Zelvano视频'],
  ['ks', '快手', 'com.smile.gifmaker', 'kwai://profile/73003', 'https://www.kuaishou.com/profile/zelvano'],
  ['tt', '今日头条', 'com.ss.android.article.news', 'snssdk141://profile?uid=73004', 'https://www.toutiao.com/c/user/73004/'],
  ['bili', '哔哩哔哩', 'tv.danmaku.bili', 'bilibili://space/73005', 'https://space.bilibili.com/73005'],
  ['xhs', '小红书', 'com.xingin.xhs', 'xhsdiscover://user/73006', 'https://www.xiaohongshu.com/user/profile/73006'],
  ['zh', '知乎', 'com.zhihu.android', '', 'https://www.zhihu.com/org/zelvano'],
  ['bjh', '百家号', 'com.baidu.searchbox', '', 'https://author.baidu.com/home?app_id=73008'],
  ['wy', '网易号', 'com.netease.newsreader.activity', '', 'https://www.163.com/dy/media/T73009.html'],
  ['sh', '搜狐号', 'com.sohu.newsclient', '', 'https://mp.sohu.com/profile?xpt=73010'],
  ['qe', '企鹅号', 'com.tencent.news', '', 'https://new.qq.com/omn/author/73011'],
  ['yd', '一点资讯', 'com.hipu.yidian', '', 'https://www.yidianzixun.com/channel/m73012'],
  ['xg', '西瓜视频', 'com.ss.android.article.video', '', 'https://www.ixigua.com/home/73013'],
  ['hk', '好看视频', 'com.baidu.haokan', '', 'https://haokan.baidu.com/author/73014'],
  ['dyh', '大鱼号', 'com.UCMobile', '', 'https://mp.dayu.com/profile/73015'],
  ['ximl', '喜马拉雅', 'com.ximalaya.ting.android', '', 'https://www.ximalaya.com/zhubo/73016'],
  ['pp', '澎湃号', 'com.wondertek.paper', '', 'https://www.thepaper.cn/user_73017'],
  ['qtt', '趣头条', 'com.jifen.qukan', '', 'https://www.qutoutiao.net/author/73018'],
  ['ws', '微视', 'com.tencent.weishi', 'https://apps.apple.com/cn/app/id1730000019', ''],
  ['sph', '视频号', 'com.tencent.mm', 'https://apps.apple.com/cn/app/id1730000020', 'https://channels.weixin.qq.com/zelvano'],
  ['rmh', '人民号', '', 'https://apps.apple.com/cn/app/id1730000021', ''],
  ['xxqg', '学习平台号', '', '', ''],
  ['mp', '门户频道', '', '', ''],
]

/**
 * Outer order follows `types`, inner order is the order of the grid cells. The rows are built once
 * when the module loads and shared by all importers; `readonly` binds the compiler only, so a
 * write to a row through a cast shows up everywhere.
 */
export const typeList: readonly (readonly BrandAccount[])[] = [
  [
    wechat('Zelvano', 'ZVNOMDAwMDAwMQ=='),
    wechat('Zelvano新闻', 'ZVNOMDAwMDAwMg=='),
    wechat('Zelvano财经', 'ZVNOMDAwMDAwMw=='),
    wechat('Zelvano视频', 'ZVNOMDAwMDAwNA=='),
    wechat('Zelvano杂志', 'ZVNOMDAwMDAwNQ=='),
    wechat('Zelvano智库', 'ZVNOMDAwMDAwNg=='),
    wechat('Zelvano城市', 'ZVNOMDAwMDAwNw=='),
    wechat('Zelvano直播', 'ZVNOMDAwMDAwOA=='),
  ],
  [
    weibo('Zelvano', '7300100001'),
    weibo('Zelvano新闻', '7300100002'),
    weibo('Zelvano财经', '7300100003'),
    weibo('Zelvano视频', '7300100004'),
    weibo('Zelvano杂志', '7300100005'),
    weibo('Zelvano城市', '7300100006'),
    weibo('Zelvano直播', '7300100007'),
  ],
  OTHERS.map(other),
]
