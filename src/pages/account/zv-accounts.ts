/** One of the brand's accounts on another platform. */
export interface BrandAccount {
  /** Platform name; "微信" picks the WeChat handling. */
  appName: string
  /** Android package: installed check and launch. */
  packageName: string
  image: string
  name: string
  /** Opens the account in the platform's app; also the iOS installed check. */
  scheme: string
  /** Opened in the in-app web view when the app is absent. */
  webUrl: string
}

export const WECHAT = '微信'

export const types = ['微信公众号', '微博', '其他'] as const

const logo = (key: string) => `/static/zvh-${key}.png`

const WX_PACKAGE = 'com.tencent.mm'
const WX_SCHEME = 'weixin://dl/officialaccounts'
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

const other = (
  key: string,
  appName: string,
  name: string,
  packageName: string,
  scheme: string,
  webUrl: string,
): BrandAccount => ({
  appName,
  packageName,
  image: logo(key),
  name,
  scheme,
  webUrl,
})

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
  [
    other(
      'dy',
      '抖音',
      'Zelvano',
      'com.ss.android.ugc.aweme',
      'snssdk1128://user/profile/73001',
      'https://www.douyin.com/user/zelvano',
    ),
    other(
      'dy',
      '抖音',
      'Zelvano视频',
      'com.ss.android.ugc.aweme',
      'snssdk1128://user/profile/73002',
      'https://www.douyin.com/user/zelvano-video',
    ),
    other(
      'ks',
      '快手',
      'Zelvano',
      'com.smile.gifmaker',
      'kwai://profile/73003',
      'https://www.kuaishou.com/profile/zelvano',
    ),
    other(
      'tt',
      '今日头条',
      'Zelvano',
      'com.ss.android.article.news',
      'snssdk141://profile?uid=73004',
      'https://www.toutiao.com/c/user/73004/',
    ),
    other(
      'bili',
      '哔哩哔哩',
      'Zelvano',
      'tv.danmaku.bili',
      'bilibili://space/73005',
      'https://space.bilibili.com/73005',
    ),
    other(
      'xhs',
      '小红书',
      'Zelvano',
      'com.xingin.xhs',
      'xhsdiscover://user/73006',
      'https://www.xiaohongshu.com/user/profile/73006',
    ),
    other('zh', '知乎', 'Zelvano', 'com.zhihu.android', '', 'https://www.zhihu.com/org/zelvano'),
    other(
      'bjh',
      '百家号',
      'Zelvano',
      'com.baidu.searchbox',
      '',
      'https://author.baidu.com/home?app_id=73008',
    ),
    other(
      'wy',
      '网易号',
      'Zelvano',
      'com.netease.newsreader.activity',
      '',
      'https://www.163.com/dy/media/T73009.html',
    ),
    other('sh', '搜狐号', 'Zelvano', 'com.sohu.newsclient', '', 'https://mp.sohu.com/profile?xpt=73010'),
    other('qe', '企鹅号', 'Zelvano', 'com.tencent.news', '', 'https://new.qq.com/omn/author/73011'),
    other('yd', '一点资讯', 'Zelvano', 'com.hipu.yidian', '', 'https://www.yidianzixun.com/channel/m73012'),
    other(
      'xg',
      '西瓜视频',
      'Zelvano',
      'com.ss.android.article.video',
      '',
      'https://www.ixigua.com/home/73013',
    ),
    other('hk', '好看视频', 'Zelvano', 'com.baidu.haokan', '', 'https://haokan.baidu.com/author/73014'),
    other('dyh', '大鱼号', 'Zelvano', 'com.UCMobile', '', 'https://mp.dayu.com/profile/73015'),
    other(
      'ximl',
      '喜马拉雅',
      'Zelvano',
      'com.ximalaya.ting.android',
      '',
      'https://www.ximalaya.com/zhubo/73016',
    ),
    other('pp', '澎湃号', 'Zelvano', 'com.wondertek.paper', '', 'https://www.thepaper.cn/user_73017'),
    other('qtt', '趣头条', 'Zelvano', 'com.jifen.qukan', '', 'https://www.qutoutiao.net/author/73018'),
    other('ws', '微视', 'Zelvano', 'com.tencent.weishi', 'https://apps.apple.com/cn/app/id1730000019', ''),
    other(
      'sph',
      '视频号',
      'Zelvano',
      'com.tencent.mm',
      'https://apps.apple.com/cn/app/id1730000020',
      'https://channels.weixin.qq.com/zelvano',
    ),
    other('rmh', '人民号', 'Zelvano', '', 'https://apps.apple.com/cn/app/id1730000021', ''),
    other('xxqg', '学习平台号', 'Zelvano', '', '', ''),
    other('mp', '门户频道', 'Zelvano', '', '', ''),
  ],
]
