// @ts-check
/**
 * Seed content of the fixture backend: a pure function of a fixed seed and of `now`.
 *
 * Key ids (stable; tests may name them):
 *   Users        1 mobile 13800000000 / username "reader01", password "zelvano123" (reader, groupId 1)
 *                2 mobile 13800000001 / username "editor01", password "zelvano123" (text-live manager,
 *                  groupId 2, manages lives 1083, 1084, 1086, 1089). SMS code for any mobile: "123456".
 *                External account weixin with credential "fixture-weixin-bound" is bound to user 1;
 *                any other "fixture-..." credential is an unbound account (code 20019).
 *   Channels     home 101-110 (101 要闻 fixed; default strip 101-106); 102 has children 1021-1023,
 *                103 has 1031-1032. Special topics 201-206 (sections 20101...), seek-truth 301,
 *                index board 38 (sub-indexes 3801-3806), samples board 39, think-tank topics 79-82
 *                (watch points 7901...), forum home 13500, groups 13575 and 13576, forums 13530-13532,
 *                13540-13541 (sections 135301...), magazine shelf 1 (years 11, 12; issues 1101-1104,
 *                1201-1214), video columns 1301-1303 (children 13011, 13012).
 *   Archives     platform items 1-60 articles (7 carries hostile HTML: a <script> setting
 *                window.__canary, an <img onerror>, a javascript: link), 9 plain article,
 *                61-66 picture sets, 71-86 flash news, 101-108 content videos, 111+ board, topic,
 *                forum, think-tank and magazine articles.
 *   Video        archives 501-512 (source "video"); short videos 1-12; creator items 801-830
 *                (creators zv1001-zv1006); replay videos 901-906.
 *   Lives        1080-1090, every status: 1080 normal, 1081 wait, 1082 liveing (HLS), 1083 liveing
 *                (text live; post 1 carries an <img onerror>), 1084 suspend, 1085 end, 1086 wait,
 *                1087 liveing (FLV), 1088 normal, 1089 end, 1090 wait. Categories 61 (children 611,
 *                612), 62, 63; live topics 71-73.
 *   Other        gallery categories 31-34, pictures 3001-3024, gallery topics 3501-3503;
 *                reports 601-612 (PDF at /reports/<id>.pdf on the uploads base); adverts 1-14 with
 *                every urlType; notifications 1-10; app version 1.0.5.
 *
 * `createSeed({ now })` builds a fresh copy; `seedData` is the frozen copy laid out at SEED_NOW.
 * Paths are relative to their file base and start with "/". Pictures live under "/images/<kind>/"
 * (drawn on demand), media under "/media/". Fields that are played or shown unchanged carry
 * "__ORIGIN__", which the server replaces by the address the client used.
 */
import {
  AUTHORS,
  CLOSINGS,
  CREATORS,
  DETAILS,
  EDITORS,
  EVENTS,
  FLASH_TITLES,
  GALLERY_CAPTIONS,
  GALLERY_TAGS,
  HEADLINES,
  LIVE_POSTS,
  LIVE_TITLES,
  MAGAZINE_CATEGORIES,
  NICKNAMES,
  PEOPLE,
  PICTURE_SET_TITLES,
  PLACES,
  REPORT_TITLES,
  SMALL_VIDEO_TITLES,
  SOURCES,
  TOPIC_NAMES,
  TOPIC_SECTIONS,
  VIDEO_TITLES,
  VIEWS,
  WHEN,
  WHO,
} from './seed-text.mjs'
import { prng } from './png.mjs'

/**
 * Every drawn text and number follows from this value, so another seed changes them all, while the
 * fixed ids and titles stay.
 */
export const SEED = 20260302
/** 2026-03-02 08:00 in Beijing, in Unix seconds. */
export const SEED_NOW = 1772409600
export const ORIGIN = '__ORIGIN__'
export const SMS_CODE = '123456'
export const SEED_PASSWORD = 'zelvano123'

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0')

/** Beijing-time parts of a Unix time. @param {number} sec */
function parts(sec) {
  // The time is moved forward by eight hours and then read with the UTC getters, so the result
  // does not depend on the time zone of the host. SEED_NOW is midnight UTC and therefore reads as
  // 08:00.
  const d = new Date((sec + 8 * 3600) * 1000)
  return {
    y: d.getUTCFullYear(),
    m: pad(d.getUTCMonth() + 1),
    d: pad(d.getUTCDate()),
    h: pad(d.getUTCHours()),
    i: pad(d.getUTCMinutes()),
    s: pad(d.getUTCSeconds()),
  }
}
/** @param {number} sec */
export const dateText = (sec) => {
  const p = parts(sec)
  return `${p.y}-${p.m}-${p.d}`
}
/** @param {number} sec */
export const dateTimeText = (sec) => {
  const p = parts(sec)
  return `${p.y}-${p.m}-${p.d} ${p.h}:${p.i}`
}
/** @param {number} sec */
const fullTimeText = (sec) => {
  const p = parts(sec)
  return `${p.y}-${p.m}-${p.d} ${p.h}:${p.i}:${p.s}`
}
/** @param {number} sec */
const shortTimeText = (sec) => {
  const p = parts(sec)
  return `${p.m}-${p.d} ${p.h}:${p.i}`
}
/** @param {number} sec */
const clockText = (sec) => {
  const p = parts(sec)
  return `${p.h}:${p.i}`
}
/** @param {number} sec @param {number} now */
function agoText(sec, now) {
  // A time after now is treated as no difference and shown as one minute, the smallest step. With
  // the limits used here, 5400 seconds give one hour, 86400 give one day, and from thirty days on
  // the plain date is shown. Fractions are cut off, not rounded.
  const diff = Math.max(0, now - sec)
  if (diff < 3600) return `${Math.max(1, Math.floor(diff / 60))}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 30 * 86400) return `${Math.floor(diff / 86400)}天前`
  return dateText(sec)
}

/**
 * Builds the whole seed. Calling it twice with the same `now` gives equal data.
 * @param {{ now?: number }} [options] now in Unix seconds
 */
export function createSeed({ now = SEED_NOW } = {}) {
  // All random values below come from this one sequence, in the order the code runs. Adding,
  // removing or moving a single draw shifts every value drawn after it, so new content disturbs
  // the existing data least when it draws at the end.
  const rnd = prng(SEED)
  // Both ends are included: int(2, 60) spans 59 values, and a draw of 0.5 gives 2 + floor(29.5) =
  // 31.
  const int = (/** @type {number} */ lo, /** @type {number} */ hi) => lo + Math.floor(rnd() * (hi - lo + 1))
  /** @template T @param {T[]} list @returns {T} */
  const pick = (list) => list[Math.floor(rnd() * list.length)]

  // One moment is rendered in all the forms the records need, so they cannot disagree. The offset
  // may be a fraction: 2.5 hours are 9000 seconds, which at SEED_NOW gives 05:30 on the same day.
  // The spread of this result puts all seven fields into a record.
  const times = (/** @type {number} */ hoursAgo) => {
    const t = now - Math.round(hoursAgo * 3600)
    return {
      publishtime: t,
      publishtimeVal: dateTimeText(t),
      publishTimeDate: dateText(t),
      publishTimeTime: clockText(t),
      publishTimeAgo: agoText(t, now),
      createtime: fullTimeText(t),
      createtimeView: shortTimeText(t),
    }
  }

  const paragraph = () => {
    // The three numbers are drawn even when the chosen sentence lacks their markers, so each
    // paragraph takes nine draws whatever text is picked. Each replace fills the first occurrence
    // of its marker only.
    const detail = pick(DETAILS)
      .replace('{n}', String(int(2, 60)))
      .replace('{m}', String(int(120, 9800)))
      .replace('{p}', String(int(5, 96)))
    return `${pick(PLACES)}${pick(WHEN)}${pick(EVENTS)}，${pick(WHO)}表示，${pick(VIEWS)}。${detail}`
  }
  /** @param {string} title @param {string} picBase @param {number} pictures */
  const body = (title, picBase, pictures) => {
    // Three paragraphs and a closing take 28 draws in total. Pictures follow the first paragraphs,
    // one each: with pictures = 1 only the first paragraph gets one, named picBase-1.png, and a
    // count above four adds nothing more.
    const paras = [paragraph(), paragraph(), paragraph(), pick(CLOSINGS)]
    const html = [`<p><strong>${title}</strong></p>`]
    paras.forEach((p, i) => {
      html.push(`<p>${p}</p>`)
      if (i < pictures) {
        html.push(
          `<p><img src="${ORIGIN}/cms/images/body/${picBase}-${i + 1}.png" alt="${title}配图${i + 1}"></p>`,
        )
      }
    })
    return html.join('\n')
  }

  // ---------------------------------------------------------------- channels
  /** @type {any[]} */
  const channels = []
  /** @param {any} c */
  const addChannel = (c) => {
    // The caller's fields come last and override the defaults, and a parentId of 0 marks a
    // top-level channel. The stored record itself is returned, not a copy, so later changes to it
    // show up in the list.
    const ch = { description: '', image: '', parentId: 0, channelType: '1', fixedFlag: 0, ...c }
    channels.push(ch)
    return ch
  }
  const homeNames = {
    101: '要闻',
    102: '财经',
    103: '科技',
    104: '文化',
    105: '体育',
    106: '健康',
    107: '教育',
    108: '旅游',
    109: '汽车',
    110: '房产',
  }
  // Object keys arrive as strings, which is why the id is converted for the record but compared
  // with "101" as text. Whole-number keys are walked in ascending order, so the channels are added
  // from 101 to 110.
  for (const [id, name] of Object.entries(homeNames)) {
    addChannel({
      id: Number(id),
      name,
      kind: 'home',
      fixedFlag: id === '101' ? 1 : 0,
      image: `/images/cover/ch-${id}.png`,
      description: `${name}频道：每日精选${name}资讯。`,
    })
  }
  ;[
    [1021, '宏观'],
    [1022, '市场'],
    [1023, '公司'],
  ].forEach(([id, name]) => addChannel({ id, name, parentId: 102, kind: 'home-child' }))
  ;[
    [1031, '人工智能'],
    [1032, '数码'],
  ].forEach(([id, name]) => addChannel({ id, name, parentId: 103, kind: 'home-child' }))
  const defaultChannelIds = [101, 102, 103, 104, 105, 106]

  // Special topics with their sections.
  const topicLiveCategories = { 201: '61,62', 202: '63', 203: '', 204: '62', 205: '61', 206: '' }
  // The position of a name in the list fixes its id, so a name inserted in the middle would
  // renumber the topics after it, and their live categories, which are looked up by id, would then
  // belong to other names. The first three topics are recommended.
  TOPIC_NAMES.forEach((name, i) => {
    const id = 201 + i
    addChannel({
      id,
      name,
      kind: 'topic',
      channelType: '8',
      recommendFlag: i < 3 ? '1' : '0',
      image: `/images/cover/zt-${id}.png`,
      description: `<p>${name}专题汇集权威发布、现场报道与深度解读，带您全面了解${name}。</p>`,
      liveCategoryIds: topicLiveCategories[/** @type {keyof typeof topicLiveCategories} */ (id)],
    })
    // Section ids are the topic id times 100 plus a counter from 1. The first topic has four
    // sections, 20101 to 20104, and the others have three, such as 20201 to 20203.
    TOPIC_SECTIONS.slice(0, i === 0 ? 4 : 3).forEach((sname, k) => {
      addChannel({ id: id * 100 + k + 1, name: sname, parentId: id, kind: 'topic-section', channelType: '8' })
    })
  })
  addChannel({
    id: 301,
    name: '求真',
    kind: 'seek',
    description: '求真栏目：核实传言，还原事实。',
    image: '/images/cover/ch-301.png',
  })

  // Boards, think tank, forums.
  addChannel({
    id: 38,
    name: 'Zelvano发展指数',
    kind: 'index',
    channelType: '3',
    image: '/images/banner/board-38.png',
    description: '<p>Zelvano发展指数从产业、创新、民生三个维度跟踪区域发展。</p>',
  })
  ;['长三角指数', '县域活力指数', '港航景气指数', '数字消费指数', '绿色发展指数', '创新能力指数'].forEach(
    (name, i) => {
      // These ids run on from 3801. Their last digit is used again further down to work out the
      // index value of each sub-index.
      addChannel({
        id: 3801 + i,
        name,
        parentId: 38,
        kind: 'sub-index',
        channelType: '3',
        level: 3,
        image: `/images/square/sub-${3801 + i}.png`,
      })
    },
  )
  addChannel({
    id: 39,
    name: '百佳样本',
    kind: 'rank',
    channelType: '4',
    image: '/images/banner/board-39.png',
    description: '<p>百佳样本评选年度发展亮点，记录基层创新实践。</p>',
  })
  ;['城市更新', '乡村振兴', '数字经济', '绿色低碳'].forEach((name, i) => {
    addChannel({
      id: 79 + i,
      name: `${name}课题`,
      kind: 'think',
      channelType: '9',
      recommendFlag: i < 3 ? '1' : '0',
      image: `/images/cover/kt-${79 + i}.png`,
      description: `<p>${name}课题组持续跟踪相关政策与实践，发布阶段性研究成果。</p>`,
    })
    ;['政策解读', '数据观察', '案例研究'].forEach((wname, k) => {
      // Watch points use the same scheme as topic sections: topic 79 owns 7901, 7902 and 7903.
      addChannel({
        id: (79 + i) * 100 + k + 1,
        name: wname,
        parentId: 79 + i,
        kind: 'watch',
        channelType: '9',
      })
    })
  })
  addChannel({
    id: 13500,
    name: 'Zelvano论坛',
    kind: 'forum-home',
    channelType: '2',
    image: '/images/banner/forum-13500.png',
    description: '<p>Zelvano论坛汇聚各界嘉宾，围绕发展热点开展对话。</p>',
    liveCategoryIds: '62',
  })
  const forumGroups = [
    {
      id: 13575,
      name: '产业论坛',
      forums: [
        [13530, '数字经济论坛'],
        [13531, '新能源论坛'],
        [13532, '港航物流论坛'],
      ],
    },
    {
      id: 13576,
      name: '区域论坛',
      forums: [
        [13540, '长三角发展论坛'],
        [13541, '县域经济论坛'],
      ],
    },
  ]
  // The forum tree has four levels: home 13500, group, forum, section. Each level names the one
  // above it in parentId, so a group is added before its forums and a forum before its sections.
  for (const g of forumGroups) {
    addChannel({
      id: g.id,
      name: g.name,
      parentId: 13500,
      kind: 'forum-group',
      channelType: '2',
      image: `/images/cover/fg-${g.id}.png`,
    })
    for (const [fid, fname] of g.forums) {
      addChannel({
        id: fid,
        name: fname,
        parentId: g.id,
        kind: 'forum',
        channelType: '2',
        image: `/images/banner/forum-${fid}.png`,
        description: `<p>${fname}邀请政府、企业与学界代表共话发展。</p>`,
        liveCategoryIds: fid === 13530 ? '62,63' : '62',
      })
      ;['论坛动态', '嘉宾观点', '会议议程'].forEach((sname, k) => {
        // Here the factor is 10, so forum 13530 owns 135301 to 135303. There is room for nine
        // sections; a tenth would get the id 135310, which is the first free number of the next
        // forum's range.
        addChannel({
          id: Number(fid) * 10 + k + 1,
          name: sname,
          parentId: fid,
          kind: 'forum-section',
          channelType: '2',
        })
      })
    }
  }
  // Magazine shelf and years.
  addChannel({
    id: 1,
    name: 'Zelvano杂志',
    kind: 'magazine-shelf',
    channelType: '5',
    image: '/images/banner/mag-shelf.png',
    description: '《Zelvano》杂志以深度报道记录时代变化，每月出版两期，逐期订阅。',
  })
  // The year ids 11 and 12 are the parents that the issue list further down refers to by number.
  addChannel({ id: 11, name: '2026年', parentId: 1, kind: 'magazine-year', channelType: '5' })
  addChannel({ id: 12, name: '2025年', parentId: 1, kind: 'magazine-year', channelType: '5' })
  // Video columns.
  const videoColumns = [
    {
      id: 1301,
      name: '新闻',
      childrenList: [
        { id: 13011, name: '时政' },
        { id: 13012, name: '社会' },
      ],
    },
    { id: 1302, name: '纪实', childrenList: [] },
    { id: 1303, name: '财经', childrenList: [] },
  ]
  // Columns and their children share one kind. What tells them apart is parentId, which is 0 for a
  // column and the column's id for a child.
  for (const v of videoColumns) {
    addChannel({ id: v.id, name: v.name, kind: 'video-column' })
    for (const c of v.childrenList)
      addChannel({ id: c.id, name: c.name, parentId: v.id, kind: 'video-column' })
  }

  // People rows (researchers "6", guests "7") for boards, topics and forums.
  /** @param {number} parentId @param {string} channelType */
  const peopleFor = (parentId, channelType) =>
    PEOPLE.slice(0, 4).map(([name, role], k) => ({
      id: parentId * 10 + k + 1,
      name,
      title: `${name}${['-', '—', '_', '-'][k]}${role}`,
      description: `${name}，${role}，长期关注区域发展与公共政策研究。`,
      image: `/images/avatar/person-${((parentId + k) % PEOPLE.length) + 1}.png`,
      channelType,
    }))

  // ---------------------------------------------------------------- archives
  /** @type {any[]} */
  const archives = []
  // This index is taken once, with the channels added so far. Magazine issues are added later and
  // are missing from it, which is why their articles bring their own channelType. Channels passed
  // to archivesIn must exist by now, since it reads their names.
  const channelById = new Map(channels.map((c) => [c.id, c]))
  /** @param {any} a */
  const addArchive = (a) => {
    const ch = channelById.get(a.channelId)
    // The defaults are worked out before the caller's fields override them, so the ten random
    // draws happen for every archive, even where the caller supplies the value. This keeps the
    // sequence steady when a caller starts to set one of these fields.
    const rec = {
      type: '0',
      shorttitle: '',
      source: pick(SOURCES),
      author: pick(AUTHORS),
      writer: pick(AUTHORS),
      unameadmin: pick(EDITORS),
      views: int(300, 56000),
      originalFlag: rnd() < 0.4 ? '1' : '0',
      topFlag: '0',
      recommendFlag: rnd() < 0.5 ? '1' : '0',
      videotime: 0,
      shipin: '',
      videoImage: '',
      totalWords: 0,
      praiseNum: int(0, 900),
      collectNum: int(0, 300),
      talkNum: int(0, 120),
      channelType: ch ? ch.channelType : '1',
      description: '',
      ...times(a.hoursAgo ?? int(1, 240)),
      ...a,
    }
    // Without a name of its own, the archive shows its final source here, including a source given
    // by the caller.
    rec.filename = rec.filename ?? rec.source
    // hoursAgo is only an input for the time fields; it came in with the caller's fields and must
    // not stay in the record.
    delete rec.hoursAgo
    // The list has to exist before the next two steps, which take the cover from its first entry
    // and decide by its length whether the body gets a picture. Without pictures the cover is an
    // empty string.
    if (!rec.imageList) rec.imageList = []
    rec.image = rec.image ?? rec.imageList[0] ?? ''
    // A body is drawn only when the caller gave none, so an archive with its own content leaves
    // out these 28 draws.
    if (!rec.content) rec.content = body(rec.title, `a${rec.id}`, rec.imageList.length ? 1 : 0)
    archives.push(rec)
    return rec
  }

  // Home channel articles 1-42, dealt round-robin over the channels.
  let nextId = 1
  const homeIds = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110]
  // Articles of 102 and 103 are stored under a child channel, while homeChannel keeps the parent
  // they were dealt to.
  const childOf = { 102: [1021, 1022, 1023], 103: [1031, 1032] }
  const maxHeadlines = Math.max(...Object.values(HEADLINES).map((l) => l.length))
  // Each round takes one headline from every channel that still has one. A channel whose list has
  // run out is skipped before an id is taken, so the ids have no gaps.
  for (let n = 0; n < maxHeadlines; n += 1) {
    for (const chId of homeIds) {
      const list = HEADLINES[/** @type {keyof typeof HEADLINES} */ (chId)]
      if (n >= list.length) continue
      const id = nextId
      nextId += 1
      // The test for 5 comes first and wins: id 15 has no picture although it also divides by 3,
      // id 9 has three, and id 7 has one.
      const pics = id % 5 === 0 ? 0 : id % 3 === 0 ? 3 : 1
      const children = childOf[/** @type {keyof typeof childOf} */ (chId)]
      // In channel 102 the rounds 0, 1, 2 and 3 go to the children 1021, 1022, 1023 and again
      // 1021. The age grows with the id, 2.5 hours per step, so article 1 is the newest. The first
      // four are on top, and the odd ids are recommended.
      addArchive({
        id,
        homeChannel: chId,
        channelId: children ? children[n % children.length] : chId,
        title: list[n],
        hoursAgo: id * 2.5,
        imageList: Array.from({ length: pics }, (_, k) => `/images/cover/a${id}-${k + 1}.png`),
        topFlag: id <= 4 ? '1' : '0',
        recommendFlag: id % 2 ? '1' : '0',
      })
    }
  }
  const hostile = archives.find((a) => a.id === 7)
  // The ordinary body was already drawn by addArchive and is replaced here. Each of the three
  // active parts would set window.__canary to a text of its own, script, onerror or link, so its
  // value shows which one ran.
  hostile.content = [
    `<p><strong>${hostile.title}</strong></p>`,
    `<p>${paragraph()}</p>`,
    '<script>window.__canary = "script";</script>',
    `<p><img src="${ORIGIN}/cms/images/body/missing-7.png" onerror="window.__canary = 'onerror'" alt="配图"></p>`,
    `<p>${paragraph()}</p>`,
    '<p><a href="javascript:window.__canary = \'link\'">点击查看原文</a></p>',
    `<p>${pick(CLOSINGS)}</p>`,
  ].join('\n')

  // Picture sets 61-66.
  PICTURE_SET_TITLES.forEach((title, i) => {
    // Ids are counted from 61 and the channels repeat every three sets. The picture count goes 4,
    // 5, 6 and starts again, so neighbouring sets differ in length.
    const id = 61 + i
    addArchive({
      id,
      type: '1',
      channelId: [101, 104, 108][i % 3],
      homeChannel: [101, 104, 108][i % 3],
      title,
      hoursAgo: 5 + i * 11,
      imageList: Array.from({ length: 4 + (i % 3) }, (_, k) => `/images/photo/ps${id}-${k + 1}.png`),
    })
  })
  // Flash news 71-86.
  FLASH_TITLES.forEach((title, i) => {
    // Every fourth flash item has a picture: 71, 75, 79 and so on. The content is supplied here,
    // so no long body is made. Unlike the home articles, these carry no homeChannel.
    const id = 71 + i
    addArchive({
      id,
      type: '2',
      channelId: 101,
      title,
      hoursAgo: 0.5 + i * 3.2,
      imageList: i % 4 === 0 ? [`/images/thumb/f${id}.png`] : [],
      content: `<p>【快讯】${title}。</p><p>${paragraph()}</p>`,
      isLikeBase: 0,
    })
  })
  // Content-system videos 101-108.
  VIDEO_TITLES.slice(0, 8).forEach((title, i) => {
    // Only the first eight titles are used here; the video archives below use the full list again
    // under ids from 501. The channels are the first six home channels in turn, so 101 and 107
    // both land in channel 101.
    const id = 101 + i
    addArchive({
      id,
      type: '3',
      channelId: homeIds[i % 6],
      homeChannel: homeIds[i % 6],
      title,
      hoursAgo: 3 + i * 9,
      imageList: [`/images/cover/v${id}.png`],
      shipin: '/media/clip.mp4',
      videotime: 5,
      videoImage: `/images/cover/v${id}.png`,
      description: `${title}。${paragraph()}`,
    })
  })

  // The counter jumps over the blocks with fixed ids. From here on ids are handed out in running
  // order, through the magazine articles too, so a changed count in one call below moves the ids
  // of all later archives.
  nextId = 111
  /** @param {number} channelId @param {number} count @param {any} [extra] */
  const archivesIn = (channelId, count, extra = {}) => {
    const ch = channelById.get(channelId)
    const made = []
    for (let k = 0; k < count; k += 1) {
      const id = nextId
      nextId += 1
      // Extra fields come last and replace the drawn title or picture, but the draws for the title
      // have been made all the same. From one article to the next the age grows by 14 hours, or by
      // 7 when id % 7 wraps to 0, so each call runs from newest to oldest. Every third article has
      // no picture.
      made.push(
        addArchive({
          id,
          channelId,
          title: `${ch.name}｜${pick(HEADLINES[/** @type {keyof typeof HEADLINES} */ (pick(homeIds))])}`,
          hoursAgo: 4 + k * 13 + (id % 7),
          imageList: k % 3 === 2 ? [] : [`/images/cover/a${id}.png`],
          ...(typeof extra === 'function' ? extra(k) : extra),
        }),
      )
    }
    return made
  }
  // An id ending in 01 is the first section of its topic and gets five articles; the others get
  // three.
  for (const t of channels.filter((c) => c.kind === 'topic-section'))
    archivesIn(t.id, t.id % 100 === 1 ? 5 : 3)
  const rumours = [
    '自来水将停供三天',
    '某地出现不明生物',
    '高速全线封闭',
    '学校提前放假',
    '银行卡将统一冻结',
    '新规禁止电动车上路',
  ]
  // The count must not exceed the number of rumours, or a title would contain undefined. The same
  // holds for the periods below.
  archivesIn(301, 6, (/** @type {number} */ k) => ({ title: `求真｜网传“${rumours[k]}”？真相来了` }))
  const periods = ['二月', '一月', '四季度', '三季度', '二季度', '一季度']
  // The shorttitle carries the index value as text: k = 0 gives 103.4 and k = 1 gives 105.1.
  // Rounding to one decimal removes the small errors of floating-point sums.
  archivesIn(38, 6, (/** @type {number} */ k) => ({
    title: `${periods[k]}Zelvano发展指数发布：综合指数稳中有升`,
    shorttitle: (100 + k * 1.7 + 3.4).toFixed(1),
    recommendFlag: '1',
  }))
  // The value comes from the last digit of the channel id, so 3801 shows 97 and 3806 shows 102.
  // All four articles of a sub-index share it.
  for (const sub of channels.filter((c) => c.kind === 'sub-index'))
    archivesIn(sub.id, 4, { shorttitle: String(96 + (sub.id % 10)) })
  // Here shorttitle is a small table in one string: rows are separated by commas, and a hyphen
  // stands between name and score. The two tables alternate, and the year in the title is fixed
  // and does not follow now.
  archivesIn(39, 5, (/** @type {number} */ k) => ({
    title: `${2026 - k}年度百佳样本榜单揭晓`,
    recommendFlag: '1',
    shorttitle: ['北岭一中-98.5,临海新区-96.2,云溪镇-95.0', '西川县-97.1,东湖区-95.6,南屿市-94.3'][k % 2],
  }))
  for (const w of channels.filter((c) => c.kind === 'watch')) {
    archivesIn(w.id, 4, (/** @type {number} */ k) => ({ topFlag: k === 0 ? '1' : '0' }))
  }
  // The last digit is 1 for the first section of a forum, which gets five articles instead of
  // three.
  for (const s of channels.filter((c) => c.kind === 'forum-section'))
    archivesIn(s.id, s.id % 10 === 1 ? 5 : 3)

  // Magazine issues with their articles (paid: totalWords set, body cut for readers who have not bought).
  /** @type {any[]} */
  const issues = []
  /** @type {[number, number, string][]} newest first */
  const issueNames = [
    [11, 1104, '2026年2月下'],
    [11, 1103, '2026年2月上'],
    [11, 1102, '2026年1月下'],
    [11, 1101, '2026年1月上'],
  ]
  // Two issues share a month, the later one first: k = 0 is the second issue of December with id
  // 1201, k = 1 the first of December, and k = 13 the first of June with id 1214.
  for (let k = 0; k < 14; k += 1) {
    issueNames.push([12, 1201 + k, `2025年${12 - Math.floor(k / 2)}月${k % 2 === 0 ? '下' : '上'}`])
  }
  issueNames.forEach(([yearId, id, name], idx) => {
    // An issue is kept twice under the same id: as a channel, so that it hangs below its year and
    // its articles can point to it, and as a row in issues with the fields for the shelf.
    const ch = addChannel({
      id,
      name,
      parentId: yearId,
      kind: 'magazine-issue',
      channelType: '5',
      image: `/images/magazine/mz-${id}.png`,
    })
    // The newest issue has number 300 and order 0; the number falls by one as the order rises, so
    // both give the same sequence.
    const issue = {
      id,
      name,
      nameS: name,
      title: name,
      image: ch.image,
      qs: 300 - idx,
      parentId: yearId,
      order: idx,
    }
    issues.push(issue)
    // Ids below 1200 belong to the year 2026. Those issues get two articles per category, the
    // older ones one.
    const perCategory = id < 1200 ? 2 : 1
    MAGAZINE_CATEGORIES.forEach((cat, c) => {
      for (let k = 0; k < perCategory; k += 1) {
        const aid = nextId
        nextId += 1
        // Issues lie fifteen days apart, beginning three days before now: 72 hours for the first
        // and 432 for the second. The category index adds an hour each, so the categories of an
        // issue keep their order by time. The channelType is given because the issue is not in
        // channelById.
        addArchive({
          id: aid,
          channelId: id,
          magazineCategory: cat,
          title: `${cat}｜${pick(HEADLINES[/** @type {keyof typeof HEADLINES} */ (pick(homeIds))])}`,
          hoursAgo: 24 * (3 + idx * 15) + c,
          imageList: [`/images/cover/a${aid}.png`],
          totalWords: int(2600, 6800),
          channelType: '5',
        })
      }
    })
  })

  // Platform archives and video archives share the like and collect calls, so their ids must not meet.
  if (archives.some((a) => a.id >= 501)) throw new Error('platform archive ids must stay below 501')

  // ---------------------------------------------------------------- video
  const videoArchives = VIDEO_TITLES.map((title, i) => {
    const id = 501 + i
    // Column 1301 is not listed itself; its videos hang on its children 13011 and 13012, so a
    // filter on 1301 has to take the children into account. The four ids repeat in turn over the
    // videos.
    const colIds = [13011, 13012, 1302, 1303]
    return {
      id,
      type: '0',
      title,
      image: `/images/cover/va-${id}.png`,
      imageList: [`/images/cover/va-${id}.png`],
      videotime: 5,
      originalFlag: i % 3 === 0 ? '1' : '0',
      filename: pick(SOURCES),
      author: pick(AUTHORS),
      source: 'Zelvano视频',
      views: int(800, 99000),
      shipin: '/media/clip.mp4',
      videoImage: `/images/cover/va-${id}.png`,
      content: `<p>${title}。${paragraph()}</p>`,
      description: `${title}。${paragraph()}`,
      channelId: colIds[i % colIds.length],
      praiseNum: int(10, 800),
      collectNum: int(0, 200),
      talkNum: int(0, 80),
      ...times(2 + i * 7),
    }
  })

  const smallVideos = SMALL_VIDEO_TITLES.map((title, i) => {
    const id = 1 + i
    // Only some of these fields are copied, and createtime holds just the date here, whereas
    // archives keep the full time with seconds.
    const t = times(1 + i * 5)
    // The categories repeat every four videos. The first video is listed under 61 and its child
    // 611, but the fourth under 612 alone, so a search for 61 by itself does not find it. The file
    // address already carries the origin placeholder, unlike the relative path of the video
    // archives.
    return {
      id,
      title,
      description: `${title}，记录身边的温暖瞬间。`,
      content: `${title}。`,
      author: pick(NICKNAMES.concat(AUTHORS)),
      image: `/images/portrait/sv-${id}.png`,
      shipin: `${ORIGIN}/zb/media/portrait.mp4`,
      createtime: t.publishTimeDate,
      publishTimeAgo: t.publishTimeAgo,
      createtimeView: t.createtimeView,
      praiseNum: int(20, 12000),
      collectNum: int(0, 900),
      talkNum: int(0, 300),
      categoryIds: [[61, 611], [62], [63], [612]][i % 4],
      recommendFlag: i < 6 ? '1' : '0',
      publishtime: t.publishtime,
    }
  })

  // A creator without a name gets a fixed one, so fullName is not empty and can be searched. Codes
  // follow the position in the list, and the seeded follow relations refer to them.
  const creators = CREATORS.map((c, i) => ({
    userCode: `zv${1001 + i}`,
    userHeader: `/images/avatar/zv-${1001 + i}.png`,
    fullName: c.name || '闲笔随记',
    introduction: c.intro,
    recommendFlag: i < 4 ? '1' : '0',
    followBase: int(200, 40000),
  }))
  /** @type {any[]} */
  const creatorItems = []
  for (let k = 0; k < 30; k += 1) {
    const id = 801 + k
    const creator = creators[k % creators.length]
    // Both the account and the kind depend on k. With six creators, each therefore holds items of
    // one kind only: zv1001 and zv1004 have type "0", zv1002 and zv1005 type "1", zv1003 and
    // zv1006 type "2". The slider for creator videos uses type "2".
    const type = String(k % 3)
    const t = times(1.5 + k * 4)
    // Only an article draws its headline at random. The two video kinds take titles by position
    // and leave the random sequence alone.
    const title =
      type === '2'
        ? SMALL_VIDEO_TITLES[k % SMALL_VIDEO_TITLES.length]
        : type === '1'
          ? VIDEO_TITLES[k % VIDEO_TITLES.length]
          : pick(HEADLINES[/** @type {keyof typeof HEADLINES} */ (pick(homeIds))])
    // Articles vary in their pictures: item 801 has three, 804 has one and 810 has none. Videos
    // have an empty imageList and use image and videoImage instead.
    const pics = type === '0' ? (k % 4 === 0 ? 3 : k % 4 === 1 ? 0 : 1) : 0
    // The account is written under three names with the same code, and its name also stands as
    // source, author and writer, so these must change together. For a type "1" item image stays
    // empty and the cover is in videoImage.
    creatorItems.push({
      id,
      type,
      title,
      userCode: creator.userCode,
      addUserCode: creator.userCode,
      zvhUserCode: creator.userCode,
      userHeader: creator.userHeader,
      fullName: creator.fullName,
      source: creator.fullName,
      author: creator.fullName,
      imageList: Array.from({ length: pics }, (_, n) => `/images/cover/ci-${id}-${n + 1}.png`),
      image: type === '2' ? `/images/portrait/ci-${id}.png` : pics ? `/images/cover/ci-${id}-1.png` : '',
      videoImage:
        type === '0' ? '' : type === '2' ? `/images/portrait/ci-${id}.png` : `/images/cover/ci-${id}.png`,
      shipin: type === '0' ? '' : type === '2' ? `${ORIGIN}/zb/media/portrait.mp4` : '/media/clip.mp4',
      videotime: type === '0' ? 0 : 5,
      views: int(100, 30000),
      talkNum: int(0, 90),
      praiseNum: int(0, 2000),
      collectNum: int(0, 300),
      content: type === '0' ? body(title, `ci${id}`, pics ? 1 : 0) : `<p>${title}</p>`,
      description: `${title}。`,
      buyFlag: true,
      totalWords: 0,
      writer: creator.fullName,
      unameadmin: '',
      ...t,
    })
  }

  // ---------------------------------------------------------------- lives
  const liveCategories = [
    {
      id: 61,
      name: '新闻',
      childrenList: [
        { id: 611, name: '时政' },
        { id: 612, name: '社会' },
      ],
    },
    { id: 62, name: '财经', childrenList: [] },
    { id: 63, name: '文旅', childrenList: [] },
  ]
  /** @type {[number, string, string, number, number][]} id, status, type, start in hours from now, category */
  const liveSpecs = [
    [1080, 'normal', '1', -30, 611],
    [1081, 'wait', '1', 50, 611],
    [1082, 'liveing', '1', -1, 612],
    [1083, 'liveing', '0', -2, 611],
    [1084, 'suspend', '0', -3, 62],
    [1085, 'end', '1', -26, 62],
    [1086, 'wait', '0', 5, 63],
    [1087, 'liveing', '1', -0.5, 63],
    [1088, 'normal', '1', -80, 612],
    [1089, 'end', '0', -100, 62],
    [1090, 'wait', '1', 26, 63],
  ]
  const lives = liveSpecs.map(([id, status, type, startHours, categoryId], i) => {
    // The start is an offset from now, negative for the past: -0.5 is 1800 seconds ago. The status
    // is a fixed word from the table and is not worked out from this time, so both must be kept
    // consistent there.
    const starttime = now + Math.round(Number(startHours) * 3600)
    const title = LIVE_TITLES[i]
    // A stream address exists only for running video lives: 1087 gets the FLV file and 1082 the
    // HLS list. A replay file is given to the lives with status normal, 1080 and 1088; for the
    // rest huiFang is an empty object, not null.
    return {
      id,
      title,
      status,
      type,
      categoryId,
      starttime,
      startTimeStr: dateTimeText(Number(starttime)),
      startTimeView: dateTimeText(Number(starttime)),
      description: `${title}，Zelvano直播全程呈现。`,
      content: `<p>${title}。本场直播由Zelvano直播团队带来，欢迎在图文直播中关注最新进展。</p><p>${paragraph()}</p>`,
      image: `/images/cover/live-${id}.png`,
      pullname:
        status === 'liveing' && type === '1'
          ? `${ORIGIN}/zb/media/${id === 1087 ? 'clip.flv' : 'hls/index.m3u8'}`
          : '',
      huiFang: status === 'normal' ? { videoAddress: '/media/clip.mp4' } : {},
      views: int(1000, 260000),
      likes: int(100, 36000),
      islogo: i % 2 ? '1' : '0',
      recommendFlag: i % 3 === 0 ? '0' : '1',
    }
  })
  /** @type {Record<string, any[]>} */
  const livePosts = {}
  /** @type {Record<string, any[]>} */
  const livePictures = {}
  /** @type {Record<string, any[]>} */
  const liveShortVideos = {}
  // The counter runs on across all lives, so a post id is unique in the whole seed and not just
  // within its live.
  let postId = 1
  for (const live of lives) {
    // A waiting live has no posts yet. The random count from 3 to 8 is drawn only when neither of
    // the fixed cases applies.
    const count = live.id === 1083 ? 14 : live.status === 'wait' ? 0 : int(3, 8)
    const posts = []
    for (let k = 0; k < count; k += 1) {
      // Posts are 420 seconds, or seven minutes, apart, counted from the start of the live.
      const t = Math.min(now, live.starttime) + k * 420
      // The second post and every fourth after it carry two pictures, stored as one
      // comma-separated string; the others have an empty string.
      const withPics = k % 4 === 1
      posts.push({
        id: postId,
        livesId: live.id,
        userName: 'Zelvano直播员',
        createTimeStr: shortTimeText(t),
        content: `<p>${LIVE_POSTS[k % LIVE_POSTS.length]}</p>`,
        images: withPics
          ? [`/images/cover/post-${postId}-1.png`, `/images/cover/post-${postId}-2.png`].join(',')
          : '',
      })
      postId += 1
    }
    // Posts were made from oldest to newest, so this puts the newest first. The step after the
    // loop relies on it: the last entry of live 1083 is its first post.
    posts.reverse()
    livePosts[live.id] = posts
    // Only video lives that have begun have pictures. Their ids are the live id times 100 plus the
    // index, such as 108000 to 108006.
    livePictures[live.id] =
      live.type === '1' && live.status !== 'wait'
        ? Array.from({ length: 7 }, (_, k) => ({
            id: live.id * 100 + k,
            picThumb: `/images/thumb/lp-${live.id}-${k}.png`,
            pic: `/images/photo/lp-${live.id}-${k}.png`,
          }))
        : []
    // Even rows point to a replay video, odd rows to a short video, and videoType says which list
    // the id belongs to. For live 1080 the ids are 901, 2, 903 and 4. The factors 6 and 12 match
    // the sizes of those lists, so they must change along with them.
    liveShortVideos[live.id] =
      live.type === '1' && live.status !== 'wait'
        ? Array.from({ length: 4 }, (_, k) => ({
            id: k % 2 === 0 ? 901 + ((live.id + k) % 6) : 1 + ((live.id + k) % 12),
            title: `${live.title}精彩片段${k + 1}`,
            image:
              k % 2 === 0
                ? `/images/cover/lsv-${live.id}-${k}.png`
                : `/images/portrait/lsv-${live.id}-${k}.png`,
            videoType: k % 2 === 0 ? '0' : '1',
            createTimeAgo: agoText(now - (k + 1) * 5400, now),
          }))
        : []
  }
  // A post whose body carries an event handler the renderer must drop.
  livePosts[1083][livePosts[1083].length - 1].content =
    '<p>发布会现场图片<img src="missing-post.png" onerror="window.__canary = \'live\'"></p>'

  // The ids 901 to 906 are the ones that the clip rows of the lives compute above.
  const replays = Array.from({ length: 6 }, (_, k) => ({
    id: 901 + k,
    title: `${LIVE_TITLES[k]}（回放片段）`,
    image: `/images/cover/replay-${901 + k}.png`,
    videoFile: '/media/clip.mp4',
  }))
  // Sections: [id, name, the ids of their lives].
  const liveTopics =
    /** @type {{ id: number, name: string, sections: [number, string, number[]][], videos: number[] }[]} */ ([
      {
        id: 71,
        name: '全省两会直播',
        sections: [
          [7101, '开幕会', [1080, 1082, 1085]],
          [7102, '新闻发布会', [1083, 1084, 1089, 1086]],
          [7103, '代表访谈', [1081, 1090]],
        ],
        videos: [1, 2, 3, 4],
      },
      {
        id: 72,
        name: '春季招聘季',
        sections: [
          [7201, '线上招聘会', [1081, 1087]],
          [7202, '政策解读', [1084, 1088]],
        ],
        videos: [5, 6],
      },
      {
        id: 73,
        name: '慢直播看江南',
        sections: [
          [7301, '茶园', [1086, 1087]],
          [7302, '古镇', [1088, 1080]],
        ],
        videos: [7, 8, 9],
      },
    ]).map((t, i) => ({
      ...t,
      image: `/images/cover/lt-${t.id}.png`,
      recommendFlag: i < 2 ? '1' : '0',
      description: `<p>${t.name}专题汇集多场直播与短视频，带您第一时间了解现场情况。</p>`,
    }))

  // ---------------------------------------------------------------- discover extras
  const reports = REPORT_TITLES.map((title, i) => {
    const id = 601 + i
    // Reports are six days apart, and the first is two days old. The parentId in each record
    // spreads them over boards 38 and 39 and think-tank topics 79 to 81.
    const t = now - (i * 6 + 2) * 86400
    return {
      id,
      title,
      image: `/images/cover/rp-${id}.png`,
      description: `<p>${title}基于公开数据与实地调研，分析了近期的主要变化与趋势。</p>`,
      createtime: fullTimeText(t),
      filename: `研究报告 · PDF · 2页`,
      reportfile: `/reports/${id}.pdf`,
      parentId: [38, 79, 80, 38, 81, 39][i % 6],
      recommendFlag: i < 8 ? '1' : '0',
    }
  })

  // ---------------------------------------------------------------- adverts
  const web = (/** @type {number} */ id) => `${ORIGIN}/web/activity/${id}`
  // The first two entries lead to archives 9 and 61 by type and contentId and set no urlType. The
  // defaults added at the end of the list fill such gaps with empty strings, while fields set in
  // an entry win. Where pageFrame has numbered slots, pageId lists as many values: advert 7 has
  // two slots and the values 9 and column.
  const adverts = [
    {
      id: 1,
      placement: '0',
      type: '0',
      contentId: 9,
      title: HEADLINES[101][0],
      picUrl: '/images/banner/hb-1.png',
    },
    {
      id: 2,
      placement: '0',
      type: '1',
      contentId: 61,
      title: PICTURE_SET_TITLES[0],
      picUrl: '/images/banner/hb-2.png',
    },
    {
      id: 3,
      placement: '0',
      urlType: '0',
      title: '春季阅读季活动火热进行中',
      picUrl: '/images/banner/ad-3.png',
      tagFlag: '广告',
      url: web(3),
    },
    {
      id: 4,
      placement: '1',
      urlType: '0',
      title: '城市书房会员招募',
      picUrl: '/images/banner/ad-4.png',
      picType: '1',
      tagFlag: '广告',
      url: web(4),
    },
    {
      id: 5,
      placement: '1',
      urlType: '1',
      title: '读报小程序上线啦',
      picUrl: '/images/cover/ad-5.png',
      picType: '0',
      tagFlag: '推广',
      appId: 'wxfixturemini01',
      scheme: 'pages/index/index',
    },
    {
      id: 6,
      placement: '1',
      urlType: '2',
      title: '下载Zelvano读报客户端',
      picUrl: '/images/cover/ad-6.png',
      picType: '1',
      tagFlag: '',
      appName: 'Zelvano读报',
      packageName: 'com.zelvano.reader',
      scheme: 'zelvanoreader://open',
      url: web(6),
    },
    {
      id: 7,
      placement: '1',
      urlType: '3',
      title: '深度阅读：今日要闻',
      picUrl: '/images/cover/ad-7.png',
      picType: '0',
      tagFlag: '广告',
      pageFrame: '/pages/news/normal?id={0}&source={1}',
      pageId: '9,column',
    },
    {
      id: 8,
      placement: 'flow',
      urlType: '0',
      title: '家电以旧换新补贴指南',
      picUrl: '/images/banner/ad-8.png',
      picType: '1',
      tagFlag: '广告',
      url: web(8),
    },
    {
      id: 9,
      placement: '5',
      urlType: '0',
      title: '2026智库年会报名开启',
      picUrl: '/images/banner/ad-9.png',
      tagFlag: '广告',
      url: web(9),
    },
    {
      id: 10,
      placement: '5',
      urlType: '3',
      title: '查看最新发展指数',
      picUrl: '/images/banner/ad-10.png',
      pageFrame: '/pages/discover/rank?t={0}',
      pageId: 'index',
    },
    {
      id: 11,
      placement: '6',
      urlType: '0',
      title: '研究报告定制服务',
      picUrl: '/images/banner/ad-11.png',
      picType: '1',
      tagFlag: '广告',
      url: web(11),
    },
    {
      id: 12,
      placement: 'column',
      urlType: '0',
      title: '本地生活服务指南',
      picUrl: '/images/banner/ad-12.png',
      picType: '1',
      tagFlag: '广告',
      url: web(12),
    },
    {
      id: 13,
      placement: 'column',
      urlType: '2',
      title: '下载Zelvano读报',
      picUrl: '/images/cover/ad-13.png',
      picType: '0',
      tagFlag: '推广',
      appName: 'Zelvano读报',
      packageName: 'com.zelvano.reader',
      scheme: 'zelvanoreader://open',
      url: web(13),
    },
    {
      id: 14,
      placement: 'gallery',
      urlType: '0',
      title: '摄影大赛征稿',
      picUrl: '/images/banner/ad-14.png',
      picType: '1',
      tagFlag: '广告',
      url: web(14),
    },
  ].map((a) => ({
    picType: '1',
    tagFlag: '',
    urlType: '',
    url: '',
    appId: '',
    scheme: '',
    appName: '',
    packageName: '',
    pageFrame: '',
    pageId: '',
    ...a,
  }))

  // ---------------------------------------------------------------- gallery
  const galleryCategories = [
    { id: 31, name: '风光' },
    { id: 32, name: '人文' },
    { id: 33, name: '城市' },
    { id: 34, name: '自然' },
  ]
  // Categories repeat every four pictures and topics every three, so the 24 entries give six per
  // category and eight per topic, and each category is spread over all topics.
  const galleryPictures = Array.from({ length: 24 }, (_, k) => {
    const id = 3001 + k
    const count = 3 + (k % 3)
    // An entry has three to five images. Their ids start again from 1 in each entry, so an image
    // is identified only together with its entry. Size and price rise with the index: 1.2, 1.5,
    // 1.8 and 20, 30, 40. Entries are two hours apart, newest first.
    return {
      id,
      categoryId: galleryCategories[k % 4].id,
      topicId: 3501 + (k % 3),
      spathImage: `/images/thumb/tk-${id}.png`,
      avatar: `/images/avatar/tku-${(k % 4) + 1}.png`,
      nickname: NICKNAMES[k % 4],
      gdescribe: GALLERY_CAPTIONS[k % GALLERY_CAPTIONS.length],
      gname: GALLERY_TAGS[k % GALLERY_TAGS.length],
      viewsNum: int(100, 20000),
      praiseNum: int(0, 600),
      collectNum: int(0, 200),
      talkNum: int(0, 60),
      upTime: now - k * 7200,
      gkeyword: GALLERY_TAGS[k % GALLERY_TAGS.length].replace(' ', '，'),
      shotAddress: PLACES[k % PLACES.length],
      recommendFlag: k % 2 ? '1' : '0',
      imgList: Array.from({ length: count }, (_, n) => ({
        id: n + 1,
        spathImage: `/images/photo/tk-${id}-${n + 1}.png`,
        imgDpi: 300,
        imgWidth: 960,
        imgHeight: 640,
        imgSize: Number((1.2 + n * 0.3).toFixed(1)),
        imgPrice: 20 + n * 10,
        downCount: int(0, 90),
      })),
    }
  })
  const galleryTopics = [3501, 3502, 3503].map((id, k) => ({
    id,
    name: ['江南春色', '城市夜景', '人间烟火'][k],
    image: `/images/cover/tkzt-${id}.png`,
  }))

  // ---------------------------------------------------------------- account data
  const agreement = (/** @type {string} */ name) =>
    [
      `<h3>${name}</h3>`,
      '<p>欢迎使用Zelvano客户端。请您在使用前仔细阅读本协议，您使用本服务即视为已阅读并同意本协议。</p>',
      '<p>一、我们仅在提供服务所必需的范围内收集信息，包括手机号码、设备标识和使用记录。</p>',
      '<p>二、我们采取加密存储、访问控制等措施保护您的信息安全，不会向无关第三方出售您的个人信息。</p>',
      '<p>三、您可以在“我的-设置”中查询、更正个人信息，或注销账号。</p>',
      '<p>四、如对本协议有任何疑问，可通过“关于Zelvano”页面公布的方式与我们联系。</p>',
    ].join('\n')
  // The agreements are ready HTML strings, while fx_column is a list of objects, so a reader must
  // treat the keys differently.
  const settings = {
    zv_user_privacy_agreement: agreement('《Zelvano客户端用户隐私协议》'),
    zv_network_service_agreement: agreement('《Zelvano客户端网络服务使用协议》'),
    zv_sdk_agreement: agreement('第三方SDK使用说明'),
    fx_column: [
      { id: 'mp1', name: '读报小程序', url: 'pages/index/index', appId: 'wxfixturemini01' },
      { id: 'mp2', name: '数据查询', url: 'pages/data/index', appId: 'wxfixturemini02' },
    ],
  }
  // The visible label goes into dictKey and the code into dictValue.
  const dicts = {
    complaint_type: [
      ['内容不实', '1'],
      ['低俗色情', '2'],
      ['侵犯权益', '3'],
      ['广告骚扰', '4'],
      ['其他问题', '5'],
    ].map(([dictKey, dictValue]) => ({ dictKey, dictValue })),
  }
  /** @type {{ id: string, name: string, level: number, parent: string }[]} */
  const areas = []
  ;['江南省', '北岭省', '临海省', '西川省'].forEach((pname, p) => {
    // Ids are text so that the leading zero survives. The first province is 01, its first city 11
    // and that city's first district 1101, and parent holds the id of the level above. The
    // addresses of the users below are built from these ids.
    const pid = `0${p + 1}`
    areas.push({ id: pid, name: pname, level: 0, parent: '' })
    ;['一', '二', '三'].forEach((cn, c) => {
      const cid = `${p + 1}${c + 1}`
      areas.push({ id: cid, name: `${pname.slice(0, 2)}第${cn}市`, level: 1, parent: pid })
      ;['东城区', '西城区', '新港区'].forEach((dname, d) =>
        areas.push({ id: `${cid}0${d + 1}`, name: dname, level: 2, parent: cid }),
      )
    })
  })
  // The first six entries have notifyType 0, the last four 1, and k - 6 starts the second list of
  // titles at its beginning. They are 2.5 hours apart, newest first.
  const notifications = Array.from({ length: 10 }, (_, k) => ({
    id: k + 1,
    notifyType: k < 6 ? 0 : 1,
    title:
      k < 6
        ? [
            '系统维护通知',
            '隐私协议更新提醒',
            '春季阅读季活动开启',
            '账号安全提示',
            '客户端新版本发布',
            '杂志订阅优惠',
          ][k]
        : ['今日要闻推送', '直播预告：全省两会发布会', '您关注的频道有更新', '周末热点回顾'][k - 6],
    content:
      k < 6
        ? '尊敬的用户：感谢您一直以来的支持，详情请在客户端内查看相关页面。'
        : '点击查看今日精选内容，第一时间了解重要资讯。',
    addTime: dateTimeText(now - (k + 1) * 9000),
  }))
  const about = {
    content:
      '<p>Zelvano客户端是Zelvano传媒旗下的新闻资讯平台，提供新闻、直播、视频、杂志与智库研究等内容服务。</p>',
    report: '举报电话：400-000-0000',
    news: '新闻热线：010-0000-0000',
    advertising: '广告合作：010-0000-0001',
    email: '联系邮箱：contact@zelvano.example',
  }
  const versions = [1, 2].map((appType) => ({
    id: appType,
    name: 'zelvano',
    appType,
    appVersion: '1.0.5',
    isForce: '0',
    url: '/apk/zelvano-1.0.5.apk',
    content: '1. 首页加载更快\n2. 直播间体验优化\n3. 修复已知问题',
  }))
  // An address lists the ids of province, city and district, such as 01,11,1101, and all three
  // must exist in areas.
  const users = [
    {
      id: 1,
      mobile: '13800000000',
      username: 'reader01',
      nickname: '泽言读者',
      avatar: `${ORIGIN}/uploads/images/avatar/user-1.png`,
      gender: 1,
      birthday: '1990-05-12',
      address: '01,11,1101',
      groupId: 1,
      money: 12.5,
      score: 320,
      newFlag: 0,
    },
    {
      id: 2,
      mobile: '13800000001',
      username: 'editor01',
      nickname: '直播编辑小林',
      avatar: `${ORIGIN}/uploads/images/avatar/user-2.png`,
      gender: 2,
      birthday: '1992-09-03',
      address: '02,21,2101',
      groupId: 2,
      money: 0,
      score: 80,
      newFlag: 0,
    },
  ]

  // The lists go out by reference, without a copy. People are handed over as a function, because
  // their rows depend on the channel asked for. The keys in relations must match those the routes
  // build, such as svideo:3 or video:501, while follow uses the userCode, subscription the issue
  // id and notifyRead the notification id.
  return {
    now,
    channels,
    defaultChannelIds,
    videoColumns,
    archives,
    issues,
    magazinePrices: { tranche: 8, semesterMoney: 42, yearMoney: 80 },
    videoArchives,
    smallVideos,
    creators,
    creatorItems,
    lives,
    livePosts,
    livePictures,
    liveShortVideos,
    liveCategories,
    liveTopics,
    replays,
    reports,
    people: { peopleFor },
    adverts,
    galleryCategories,
    galleryPictures,
    galleryTopics,
    settings,
    dicts,
    areas,
    notifications,
    about,
    versions,
    users,
    /** @type {Record<number, number[]>} user -> lives they post in */
    liveManagers: { 2: [1083, 1084, 1086, 1089] },
    oauthAccounts: [{ type: 'weixin', credential: 'fixture-weixin-bound', userId: 1 }],
    /** @type {Record<string, [number, string | number][]>} kind -> [user, key] */
    relations: {
      like: [
        [1, 'article:1'],
        [1, 'article:3'],
        [1, 'svideo:2'],
        [1, 'creator:802'],
      ],
      collect: [
        [1, 'article:2'],
        [1, 'video:501'],
        [1, 'svideo:3'],
      ],
      follow: [
        [1, 'zv1001'],
        [1, 'zv1003'],
      ],
      subscription: [[1, 1101]],
      notifyRead: [
        [1, 1],
        [1, 2],
        [1, 7],
      ],
    },
  }
}

/** @template T @param {T} value @returns {T} */
function deepFreeze(value) {
  // Functions are skipped, so peopleFor stays callable and is itself not frozen, though its holder
  // is. Objects already frozen are not entered again.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before going down means that an object reached a second time, even through a cycle,
    // ends the recursion.
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** The seed laid out at SEED_NOW, read-only; the server works on fresh copies from createSeed. */
export const seedData = deepFreeze(createSeed({ now: SEED_NOW }))
