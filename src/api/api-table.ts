/*
 * Pairs sample calls of the client functions with the request they should send, so that a check
 * can run a call and compare what went out with its row. The area modules are imported as
 * namespaces because the same objects serve twice: the rows call into them, and apiModules exposes
 * them so that their exports can be matched against the row names. Building the table sends
 * nothing, since the calls wait inside arrow functions. A new client function therefore needs a
 * row here, or its name in NOT_REQUESTS when it sends no request.
 */
import * as home from './home'
import * as live from './live'
import * as account from './account'
import * as discover from './discover'
import * as video from './video'

/**
 * How a call's data travels: a JSON body, a form-encoded body (with its own header), no data at all
 * (an empty JSON object for a POST), or the query of a GET.
 */
export type BodyKind = 'json' | 'form' | 'empty' | 'query'

/**
 * The name is a label, not a key: getRankDetail has one row without an argument, expecting
 * channelType=3, and one with 4, expecting channelType=4, so a map keyed by name would keep only
 * the last of them. The fields after call are written by hand and not computed from the client
 * function. When an address or a default changes there, the row has to change too, and the
 * compiler will not point it out, as it checks only the arguments inside call.
 */
export interface ApiRow {
  /** The client function. */
  name: string
  /** One call of it. */
  call: () => Promise<unknown>
  /**
   * Stated per row because the function's name does not give it away: getInfo and
   * getPageCollectData only read, yet they are POST. In account.ts the verb follows from the
   * helper, with calls through post() or form() listed as POST and those through a bare
   * apiRequest() as GET. Switching a function from one helper to the other therefore means
   * changing this field as well.
   */
  method: 'GET' | 'POST'
  /** The address under the API base, with the query the function writes itself. */
  path: string
  /**
   * Depends on who writes the query. getAreaByType({ type: 1, code: 110000 }) builds it into the
   * address, so its row is a GET with 'empty' and a path ending in ?type=1&code=110000;
   * getAdvertisingList({ type: '0' }) has a bare path, 'query', and { type: '0' } as data. Paged
   * POSTs are split: getPageCollectData(0, 2) puts the page into the path as current=2&size=10 and
   * leaves { type: 0 } for the JSON body. In account.ts, 'form' belongs to the functions that go
   * through form(), which adds formHeader().
   */
  body: BodyKind
  /** The data sent: the body, or the query of a GET. */
  data?: unknown
  /** Leaves the loading indicator alone. */
  quiet?: boolean
}

/**
 * Positional, so that a row fits on one line. A quiet call without data has to pass undefined in
 * the data place first, as unreadMessage does; leaving it out would turn true into the data and
 * leave quiet false. Because quiet defaults to false, rows built here hold a real boolean, while
 * data stays present as a key with the value undefined when nothing is sent. For the account
 * functions, quiet is true exactly where the client passes hiddenLoading: true: unreadMessage,
 * buyMagazine, hadPaidReading and paidReading.
 */
const row = (
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  body: BodyKind,
  data?: unknown,
  quiet = false,
): ApiRow => ({ name, call, method, path, body, data, quiet })

/**
 * Sample login fields shared by several rows. loginMobile uses the whole object both as its
 * argument and as the expected data, so a key added here would travel with that call, and the
 * compiler would accept it, as extra keys are only rejected in literals written in place. The
 * optional extend is left out, so that row covers a login without an external profile. The other
 * rows pick single fields: forgetPassword takes mobile and code, getSmsCode takes mobile, and
 * login sends mobile as the username.
 */
const sms = { mobile: '13800000000', codeKey: '13800000000', code: '123456' }

/** Every backend call of the client functions, one row per call. */
export const apiTable: ApiRow[] = [
  // home tab, channels, adverts, settings, dictionary, complaints
  row('channelSetting', () => home.channelSetting([3, 5]), 'POST', '/index/channelSetting', 'json', [3, 5]),
  row('complaintAdd', () => home.complaintAdd({ complaintType: '1', content: '内容' }), 'POST', '/complaint/add', 'json', { complaintType: '1', content: '内容' }),
  row('findArchiveList', () => home.findArchiveList({ channelId: 7, topFlag: '1', limitNum: 3 }), 'POST', '/index/home/findArchiveList', 'json', { channelId: 7, topFlag: '1', limitNum: 3 }),
  row('findArchivePage', () => home.findArchivePage({ channelId: 7 }), 'POST', '/index/home/findArchivePage?current=1&size=10', 'json', { channelId: 7 }),
  row('findColumnList', () => home.findColumnList(), 'GET', '/index/home/findColumnList', 'empty'),
  row('findNews', () => home.findNews({ current: 2, ggIds: '1,2' }), 'POST', '/index/home/findNews?current=2&size=10', 'json', { current: 2, ggIds: '1,2' }),
  row('findZvList', () => home.findZvList(), 'GET', '/index/home/findZvList', 'empty'),
  row('findZvUserList', () => home.findZvUserList(), 'POST', '/index/home/findZvUserList', 'empty'),
  row('findZtList', () => home.findZtList(), 'GET', '/index/home/findZtList', 'empty'),
  row('findZtPage', () => home.findZtPage({ recommendFlag: '1', current: -1 }), 'POST', '/index/home/findZtPage?current=-1&size=10', 'json', { recommendFlag: '1', current: -1 }),
  row('getAdvertisingList', () => home.getAdvertisingList({ type: '0' }), 'GET', '/index/home/getAdvertisingList', 'query', { type: '0' }),
  row('getArchiveListByType', () => home.getArchiveListByType({ channelType: 4, limitNum: 3, recommendFlag: '1' }), 'POST', '/index/home/getArchiveListByType', 'json', { channelType: 4, limitNum: 3, recommendFlag: '1' }),
  row('getChannelNavigation', () => home.getChannelNavigation(), 'POST', '/index/home/getChannelNavigation', 'empty'),
  row('getDict', () => home.getDict('complaint_type'), 'POST', '/dictCommon/getByType', 'json', { type: 'complaint_type' }),
  row('getLivesVideoList', () => home.getLivesVideoList(), 'POST', '/index/home/getLivesVideoList', 'empty'),
  row('getMyChannelNavigation', () => home.getMyChannelNavigation(), 'POST', '/index/home/getMyChannelNavigation', 'empty'),
  row('getNewZt', () => home.getNewZt(), 'GET', '/index/home/getNewZt', 'empty'),
  row('getQzChannel', () => home.getQzChannel(), 'GET', '/index/home/getQzChannel', 'empty'),
  row('getSetting', () => home.getSetting('zv_sdk_agreement'), 'GET', '/index/home/getSettingByKey?key=zv_sdk_agreement', 'empty'),
  row('getVideoArchivesList', () => home.getVideoArchivesList({ channelId: 5 }), 'POST', '/index/home/getVideoArchivesList', 'json', { channelId: 5 }),
  row('getVideoHfList', () => home.getVideoHfList({ channelId: 5 }), 'POST', '/index/home/getVideoHfList', 'json', { channelId: 5 }),
  row('getZZChanel', () => home.getZZChanel(), 'POST', '/index/home/getZZChanel', 'empty'),
  row('updateClickNum', () => home.updateClickNum(12), 'POST', '/index/home/ad/view/12', 'empty'),
  // home channel columns
  row('getColumnAD', () => home.getColumnAD({ size: -1 }), 'POST', '/column/columnAD?current=1&size=-1', 'json', { size: -1 }),
  row('getColumnArchivePage', () => home.getColumnArchivePage({ channelId: '4,5,3', current: 2, size: 10 }), 'POST', '/column/columnArchivePage?current=2&size=10', 'json', { channelId: '4,5,3', current: 2, size: 10 }),
  row('getColumnMore', () => home.getColumnMore(3), 'POST', '/column/columnMore/3', 'empty'),
  // special topics
  row('getTopicArchivesPage', () => home.getTopicArchivesPage({ channelId: 31, current: 2, size: 10 }), 'POST', '/topic/getTopicArchivesPage?current=2&size=10', 'json', { channelId: 31, current: 2, size: 10 }),
  row('getTopicLives', () => home.getTopicLives({ id: 30 }), 'POST', '/topic/getTopicLives', 'json', { id: 30 }),
  row('list', () => home.list(30, { size: 3 }), 'POST', '/topic/list/30?current=1&size=3', 'empty'),
  // like toggle by origin
  row('handleLikeGf', () => home.handleLikeGf(8), 'POST', '/operation/handleLike/8/1', 'empty'),
  row('handleLikeZv', () => home.handleLikeZv(8), 'POST', '/operation/handleLike/8/0', 'empty'),
  // article, video-archive and short-video detail and actions
  row('articleCollect', () => home.articleCollect(8, 1), 'POST', '/operation/collect/8/1', 'empty', undefined, true),
  row('articleVote', () => home.articleVote(8, 0), 'POST', '/operation/handleLike/8/0', 'empty', undefined, true),
  row('getNewsDetail', () => home.getNewsDetail(8), 'GET', '/index/home/getNewsDetail', 'query', { id: 8 }),
  row('getNewsList', () => home.getNewsList(), 'POST', '/index/home/findArchiveList', 'json', { limitNum: 3, recommendFlag: '1' }, true),
  row('getZvhNewsDetail', () => home.getZvhNewsDetail(8), 'GET', '/index/home/getArchivesDetail', 'query', { id: 8 }),
  row('incShareNum', () => home.incShareNum(5, 3), 'POST', '/index/home/talk/3/5', 'empty', undefined, true),
  row('pageSmartVideos', () => home.pageSmartVideos(2), 'POST', '/zv/videoContentManagement/pageVideoList?current=2&size=10', 'empty'),
  row('smartVideoCollect', () => home.smartVideoCollect(6, 1), 'POST', '/zv/videoContentManagement/videoCollect', 'json', { svideoId: 6, type: 1 }, true),
  row('smartVideoInfo', () => home.smartVideoInfo(6), 'GET', '/zv/videoContentManagement/getVideoById?id=6', 'empty'),
  row('smartVideoVote', () => home.smartVideoVote(6, 0), 'POST', '/zv/videoContentManagement/praiseVideo', 'json', { svideoId: 6, type: 0 }, true),
  row('videoCollect', () => home.videoCollect(6, 2), 'POST', '/zv/videoContentManagement/praise/6/2', 'empty', undefined, true),
  row('videoColumns', () => home.videoColumns(), 'GET', '/index/home/findVideoColumnList', 'empty', undefined, true),
  row('videoVote', () => home.videoVote(6, 2), 'POST', '/zv/videoContentManagement/collect/6/2', 'empty', undefined, true),
  row('getSmallVideoSlidePage', () => video.getSmallVideoSlidePage({ size: 11, id: 4, sortType: 1, type: 1, zvhUserCode: 'zv1001' }), 'POST', '/zv/videoContentManagement/getSmallVideoSlidePage', 'json', { size: 11, id: 4, sortType: 1, type: 1, zvhUserCode: 'zv1001' }),

  // one broadcast
  row('get', () => live.get(11), 'POST', '/live/detail/11', 'empty'),
  row('handleLike', () => live.handleLike(11), 'POST', '/live/detail/handleLike/11', 'empty'),
  row('liveTpPage', () => live.liveTpPage({ livesId: 11, current: 1, size: 10 }), 'POST', '/live/detail/liveTpPage?current=1&size=10', 'json', { livesId: 11, current: 1, size: 10 }),
  row('liveTwPage', () => live.liveTwPage({ livesId: 11, current: 2, size: 10 }), 'POST', '/live/detail/liveTwPage?current=2&size=10', 'json', { livesId: 11, current: 2, size: 10 }),
  row('liveVideoById', () => live.liveVideoById(4), 'GET', '/live/detail/liveVideoById/4', 'empty'),
  row('liveVideoPage', () => live.liveVideoPage({ livesId: 11 }), 'POST', '/live/detail/liveVideoPage?current=1&size=10', 'json', { livesId: 11 }),
  // live tab, categories, topics
  row('findLiveColumn', () => live.findLiveColumn(), 'GET', '/live/index/findLiveColumn', 'empty'),
  row('getLiveChannelById', () => live.getLiveChannelById(2), 'GET', '/live/index/getLiveChannelById?id=2', 'empty'),
  row('getLivePageByCategoryId', () => live.getLivePageByCategoryId({ categoryId: 3 }), 'POST', '/live/index/getLivePageByCategoryId?current=1&size=10', 'json', { categoryId: 3 }),
  row('getLiveTopicSmallVideo', () => live.getLiveTopicSmallVideo({ categoryId: '3,4', size: 6 }), 'POST', '/live/index/getLiveTopicSmallVideo?current=1&size=6', 'json', { categoryId: '3,4', size: 6 }),
  row('indexData', () => live.indexData(), 'POST', '/live/index', 'empty'),
  row('listPage', () => live.listPage({ categoryId: '5,6,2', current: 1, size: 10 }), 'POST', '/live/index/listPage?current=1&size=10', 'json', { categoryId: '5,6,2', current: 1, size: 10 }),
  row('liveTopicPage', () => live.liveTopicPage({ recommendFlag: '1', exclude: 2, size: 3 }), 'POST', '/live/index/liveTopicPage?current=1&size=3', 'json', { recommendFlag: '1', exclude: 2, size: 3 }),
  row('recommendLives', () => live.recommendLives({ current: 1, size: -1 }), 'POST', '/live/index/recommendLives?current=1&size=-1', 'json', { current: 1, size: -1 }),
  row('reviewLives', () => live.reviewLives({ current: 2, size: 10 }), 'POST', '/live/index/reviewLives?current=2&size=10', 'json', { current: 2, size: 10 }),
  row('topicDetailList', () => live.topicDetailList(2, { size: 3 }), 'POST', '/live/index/topicDetailList/2?current=1&size=3', 'empty'),

  // login and the user record
  row('forgetPassword', () => account.forgetPassword({ mobile: sms.mobile, code: sms.code, password: 'pw123456', password2: 'pw123456' }), 'POST', '/token/forgetPassword', 'form', { mobile: sms.mobile, code: sms.code, password: 'pw123456', password2: 'pw123456' }),
  row('getInfo', () => account.getInfo(), 'POST', '/token/user', 'empty'),
  row('getJsConfig', () => account.getJsConfig({ url: 'http://127.0.0.1/' }), 'POST', '/weChatOfficial/getJsConfig', 'json', { url: 'http://127.0.0.1/' }),
  row('getSmsCode', () => account.getSmsCode({ mobile: sms.mobile }), 'POST', '/validationcode/sms/create', 'form', { mobile: sms.mobile }),
  row('login', () => account.login({ username: sms.mobile, password: 'pw123456' }), 'POST', '/loginjwt', 'form', { username: sms.mobile, password: 'pw123456' }),
  row('loginGetInfo', () => account.loginGetInfo({ code: 'wx-code' }), 'POST', '/weChat/loginGetInfo', 'json', { code: 'wx-code' }),
  row('loginMobile', () => account.loginMobile(sms), 'POST', '/loginMobileJwt', 'form', sms),
  row('logout', () => account.logout(), 'POST', '/logoutjwt', 'empty'),
  row('oauthLogin', () => account.oauthLogin({ type: 'qq', openid: 'qq-1' }), 'POST', '/loginOauthJwt', 'json', { type: 'qq', openid: 'qq-1' }),
  row('refreshInfo', () => account.refreshInfo(), 'POST', '/token/user/refresh', 'empty'),
  row('updateBasic', () => account.updateBasic({ id: 1, nickname: '读者' }), 'POST', '/token/updateBasic', 'json', { id: 1, nickname: '读者' }),
  // personal lists, follows, account
  row('cancelFocusChannel', () => account.cancelFocusChannel(9), 'POST', '/my/cancelChannel/9', 'empty'),
  row('focusUser', () => account.focusUser('zv001'), 'POST', '/follow/user/zv001', 'empty'),
  row('getPageCollectData', () => account.getPageCollectData(0, 2), 'POST', '/my/collectPage?current=2&size=10', 'json', { type: 0 }),
  row('getPageFocusData', () => account.getPageFocusData(1, 1), 'POST', '/my/followPage?current=1&size=10', 'json', { type: 1 }),
  row('getPagePaidData', () => account.getPagePaidData(0, 1), 'POST', '/my/subscriptionPage?current=1&size=10', 'json', { type: 0 }),
  row('getPageSubscribeData', () => account.getPageSubscribeData(1), 'POST', '/my/subscribePage?current=1&size=12', 'empty'),
  row('getPageVoteData', () => account.getPageVoteData(2, 3), 'POST', '/my/praisePage?current=3&size=10', 'json', { type: 2 }),
  row('paidConfig', () => account.paidConfig(), 'GET', '/zv/configuration/getExpense', 'empty'),
  row('removeAccount', () => account.removeAccount(), 'POST', '/token/cancellation', 'empty'),
  row('topay', () => account.topay(7), 'POST', '/pay/pay/7', 'empty'),
  row('unreadMessage', () => account.unreadMessage(), 'GET', '/my/unreadMessage', 'empty', undefined, true),
  // areas
  row('getAreaByType', () => account.getAreaByType({ type: 0 }), 'GET', '/area/getAreaByType?type=0&code=', 'empty'),
  row('getAreaByType', () => account.getAreaByType({ type: 1, code: 110000 }), 'GET', '/area/getAreaByType?type=1&code=110000', 'empty'),
  // paid content
  row('buyMagazine', () => account.buyMagazine('3,4', 'semesterMoney'), 'POST', '/orderInfo/payMagazine', 'json', { ids: '3,4', moneyType: 'semesterMoney' }, true),
  row('hadPaidMagazine', () => account.hadPaidMagazine(3), 'GET', '/memberManagement/isBuyMagazine?channelId=3', 'empty'),
  row('hadPaidReading', () => account.hadPaidReading(8), 'GET', '/memberManagement/isBuyColumn?archivesId=8&type=1', 'empty', undefined, true),
  row('paidReading', () => account.paidReading('8', 'tranche', '1'), 'POST', '/orderInfo/payRead', 'json', { ids: '8', moneyType: 'tranche', type: '1' }, true),
  // app version
  row('getNewVersion', () => account.getNewVersion(1, 'zelvano'), 'POST', '/appVersion?current=1&size=1', 'json', { name: 'zelvano', appType: 1 }),

  // discover
  row('columnInfo', () => discover.columnInfo(30), 'GET', '/index/home/getChannelById?id=30', 'empty'),
  row('columnNewsList', () => discover.columnNewsList('5,6'), 'POST', '/index/home/pageNewsList?current=1&size=10', 'json', { channelId: '5,6' }),
  row('discoverMembers', () => discover.discoverMembers(7, 0, 0), 'GET', '/index/home/channelThreeListByParentId', 'query', { channelId: 7, channelType: 6, limitNum: 3 }),
  row('discoverMembers', () => discover.discoverMembers(7, 7, 5), 'GET', '/index/home/channelThreeListByParentId', 'query', { channelId: 7, channelType: 7, limitNum: 5 }),
  row('discoverNews', () => discover.discoverNews(3), 'POST', '/index/home/newsListByType?current=1&size=3', 'json', { channelType: 3 }),
  row('forumHomeList', () => discover.forumHomeList({ id: 20, channelType: 2 }), 'POST', '/index/home/pageChannelList?current=1&size=-1', 'json', { channelId: 20, channelType: 2, type: 1, limitNum: 3 }),
  row('forumList', () => discover.forumList(20, 2, 2), 'POST', '/index/home/pageChannelList?current=2&size=10', 'json', { channelId: 20, type: 0, limitNum: 3, channelType: 2 }),
  row('forumNewsList', () => discover.forumNewsList(21, 1, 1, -1), 'POST', '/index/home/pageChannel?current=1&size=-1', 'json', { channelId: 21, hasFlag: 1 }),
  row('forumNewsList', () => discover.forumNewsList(21), 'POST', '/index/home/pageChannel?current=1&size=2', 'json', { channelId: 21 }),
  row('getArchivesByChannelPage', () => discover.getArchivesByChannelPage({ channelId: 3, channelType: 3 }), 'POST', '/index/home/getArchivesByChannelPage?current=1&size=10', 'json', { channelId: 3, channelType: 3 }),
  row('getJumpColumns', () => discover.getJumpColumns(), 'GET', '/index/home/getSettingByKey?key=fx_column', 'empty'),
  row('getKtList', () => discover.getKtList(), 'POST', '/index/home/getTopicPage?current=1&size=3', 'json', { recommendFlag: 1 }),
  row('getPageKdList', () => discover.getPageKdList(2), 'POST', '/index/home/getPageKdList?current=2&size=10', 'empty'),
  row('getRankDetail', () => discover.getRankDetail(), 'GET', '/index/home/getChannelOneByType?channelType=3', 'empty'),
  row('getRankDetail', () => discover.getRankDetail(4), 'GET', '/index/home/getChannelOneByType?channelType=4', 'empty'),
  row('getReportDetail', () => discover.getReportDetail({ id: 40 }), 'POST', '/index/home/getReportDetail', 'json', { id: 40 }),
  row('getReportFile', () => discover.getReportFile({ id: 40 }), 'POST', '/index/home/getReportFile', 'json', { id: 40 }),
  row('getSelectedReprots', () => discover.getSelectedReprots(), 'POST', '/index/home/getLatestReport?current=1&size=6', 'empty'),
  row('getSelectedReprots', () => discover.getSelectedReprots({ page: 2, size: 10, parentId: 3 }), 'POST', '/index/home/getLatestReport?current=2&size=10', 'json', { page: 2, size: 10, parentId: 3 }),
  row('getThirdChannelByFirstChannelPage', () => discover.getThirdChannelByFirstChannelPage({ id: 3, channelType: 3, current: 1, size: 10 }), 'POST', '/index/home/getThirdChannelByFirstChannelPage?current=1&size=10', 'json', { id: 3, channelType: 3, current: 1, size: 10 }),
  row('getThirdChannelBySecondChannelPage', () => discover.getThirdChannelBySecondChannelPage({ id: 3 }), 'POST', '/index/home/getThirdChannelBySecondChannelPage?current=1&size=10', 'json', { id: 3 }),
  row('getTopBannersOrAds', () => discover.getTopBannersOrAds(), 'GET', '/index/home/getAdvertisingList', 'query', { type: 5 }),
  row('getTopBannersOrAds', () => discover.getTopBannersOrAds({ type: 6, limitNum: 1 }), 'GET', '/index/home/getAdvertisingList', 'query', { type: 6, limitNum: 1 }),
  row('getTopicWatchPointList', () => discover.getTopicWatchPointList({ channelId: 50 }), 'POST', '/index/home/getTopicWatchPointList', 'json', { channelId: 50 }),
  row('getWeekHotData', () => discover.getWeekHotData(), 'POST', '/index/home/newsListByType?current=1&size=3', 'json', { topFlag: 1, channelType: 9 }),
  row('getYjy', () => discover.getYjy(30), 'GET', '/index/home/getYjChannel', 'query', { channelId: 30, channelType: '6' }),
  row('getYjy', () => discover.getYjy(30, 7), 'GET', '/index/home/getYjChannel', 'query', { channelId: 30, channelType: 7 }),
  row('newestIndexNews', () => discover.newestIndexNews(3), 'POST', '/index/home/findArchivesByChannelId?current=1&size=3', 'json', { parentId: 3, type: '3' }),
  row('newestIndexNews', () => discover.newestIndexNews(3, '1', 2, 6, 3, '1'), 'POST', '/index/home/findArchivesByChannelId?current=2&size=6', 'json', { parentId: 3, type: '1', channelType: 3, recommendFlag: '1' }),
  row('pageKtList', () => discover.pageKtList(), 'POST', '/index/home/getTopicPage?current=1&size=5', 'empty'),
  // gallery
  row('galleryAdvert', () => discover.galleryAdvert(), 'POST', '/gallery/advert', 'empty'),
  row('galleryCollect', () => discover.galleryCollect(60), 'POST', '/gallery/collect', 'json', { id: 60 }),
  row('galleryIndexList', () => discover.galleryIndexList({ current: 1, size: 10, id: '' }), 'POST', '/gallery/indexList?current=1&size=10', 'json', { current: 1, size: 10, id: '' }),
  row('galleryLike', () => discover.galleryLike(60), 'POST', '/gallery/like', 'json', { id: 60 }),
  row('galleryList', () => discover.galleryList({ current: 2, size: 10, id: 61 }), 'POST', '/gallery/list?current=2&size=10', 'json', { current: 2, size: 10, id: 61 }),
  row('galleryShare', () => discover.galleryShare(60), 'POST', '/gallery/shareNum', 'json', { id: 60 }),
  row('getDetail', () => discover.getDetail(60), 'GET', '/gallery/detail/60', 'empty'),
  row('getTkCategories', () => discover.getTkCategories(), 'POST', '/gallery/categories', 'empty'),
]

/** The request-sending functions of each area module, for checking that the table covers them. */
export const apiModules = { home, live, account, discover, video }

/** Exports that send no request. */
export const NOT_REQUESTS = ['lnApiNewsJump']
