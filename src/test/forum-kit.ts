// The backend of a forum detail page in unit tests: its requests as "METHOD /path" and a reply table
// of one forum with two sections, a live, a short video and a guest.

export const FORUM = 'GET /index/home/getChannelById'
export const LIVES = 'POST /topic/getTopicLives'
export const SECTIONS = 'POST /index/home/pageChannel'
export const SMALL = 'POST /live/index/getLiveTopicSmallVideo'
export const GUESTS = 'GET /index/home/getYjChannel'

/** `n` section items; the first is a video, the rest articles. */
export const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 900 + i, type: i === 0 ? '3' : '0', title: '条目' + i }))

/** Forum `id` with sections "议程" of 7 items and "观点" of `second` items. */
export function forumDetailReplies(id: number, second: number) {
  return {
    [FORUM]: {
      code: 10000,
      result: {
        id,
        name: '数字经济论坛',
        description: '<p>简介</p>',
        image: '/d.png',
        liveCategoryIds: '62,63',
      },
    },
    [LIVES]: { code: 10000, result: [{ id: 1, title: '直播甲' }] },
    [SECTIONS]: {
      code: 10000,
      result: {
        records: [
          { id: 1, name: '议程', archivesList: items(7) },
          { id: 2, name: '观点', archivesList: items(second) },
        ],
      },
    },
    [SMALL]: { code: 10000, result: { records: [{ id: 5, title: '小视频' }] } },
    [GUESTS]: {
      code: 10000,
      result: { archivesList: [{ title: '刘清扬—经济学教授', description: '教授', image: '/g.png' }] },
    },
  }
}
