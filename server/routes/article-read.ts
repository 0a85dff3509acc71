/*
 * Answers the article requests of the addon from seeded sub-categories, which are loaded once at
 * registration. The articles themselves are not stored: they are composed from a sub-category's
 * title on each request. Whether the caller is a VIP member decides if the prescriptions of VIP
 * articles go out whole or as a teaser.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../app'
import { seed } from '../db'
import { ok, refuse } from '../envelope'

export interface SubCategory {
  id: number
  /** The pinyin initial the index files it under. */
  letter: string
  title: string
  image: string
}

const HOT_KEYWORDS = ['头痛', '失眠', '颈椎', '足三里', '胃痛', '痛经', '鼻炎']
const VIP_TEXT = '开通VIP会员，即可查看完整参考方剂'
const SVIP_MONEY = '登录并开通VIP会员（¥99/年），查看完整参考方剂'

/**
 * The ampersand must be replaced first; otherwise the `&` of a fresh `&lt;` would be escaped again
 * into `&amp;lt;`.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** The sub-categories of the demo data, by top category id. */
export function subCategories(): Record<string, SubCategory[]> {
  return seed<Record<string, SubCategory[]>>('article-subcates')
}

/** Three demo articles per sub-category: an overview without prescriptions, a free one, a VIP one. */
function articlesOf(sub: SubCategory) {
  // The escaped name is for the HTML bodies; the `title` fields below use the raw title, as they
  // are plain text.
  const name = esc(sub.title)
  // The first entry is a filler, because `n` counts from 1 and indexes this list directly.
  const lead = ['', '临床常见，', '辨证施治，', '久病入络，'] as const
  // Ids are the sub-category id times ten plus `n`, so sub-category 101 has articles 1011 to 1013.
  // This leaves room for at most nine per sub-category before ids run into those of the next.
  const base = (n: 1 | 2 | 3, title: string) => ({
    id: sub.id * 10 + n,
    title,
    pathology: `<p>${lead[n]}${name}多因外感邪气、情志失调或饮食不节，致气血运行不畅、脏腑功能失和而发。</p>`,
    acupoints: `<p>主穴：<b>合谷</b>、<b>足三里</b>；配穴：随证加减，${name}偏实者配太冲，偏虚者配气海。</p>`,
    principle: `<p>疏通经络、调和气血，标本兼顾，使${name}诸症渐消。</p>`,
    prescription: '',
    prescription_title: '',
    prescription2: '',
    prescription2_title: '',
    prescription3: '',
    prescription3_title: '',
    is_vip: 0,
  })
  // The fields after each spread replace the empty defaults of `base`, so prescriptions not set
  // here stay empty strings.
  return [
    base(1, `${sub.title}概述`),
    {
      ...base(2, `${sub.title}辨证`),
      prescription: `<p>川芎10克、白芷10克、防风6克，水煎服，每日一剂，分早晚两次温服。</p>`,
      prescription_title: '基础方',
      prescription2: `<p>菊花6克、枸杞10克，沸水冲泡，代茶频饮。</p>`,
      prescription2_title: '代茶饮',
    },
    {
      ...base(3, `${sub.title}方剂`),
      is_vip: 1,
      prescription: `<p>当归12克、白芍12克、熟地15克、川芎9克。</p><p>水煎服，每日一剂，连服七日为一疗程；${name}日久者加黄芪20克。</p>`,
      prescription_title: '四物汤加减',
      prescription2: `<p>党参15克、白术12克、茯苓12克、炙甘草6克。</p><p>研末制丸，每次6克，每日两次。</p>`,
      prescription2_title: '四君子丸',
      prescription3: `<p>艾叶、生姜适量，煎汤泡脚二十分钟，睡前使用。</p>`,
      prescription3_title: '外用方',
    },
  ]
}

/** What a caller that may not read the VIP prescriptions gets of one: its first few characters. */
function teaser(html: string): string {
  // Takes the text of the first paragraph up to the next tag, so the cut cannot split a tag. Six
  // characters of 当归12克、白芍12克 leave 当归12克、 before the dots. An empty prescription stays empty
  // instead of becoming bare dots.
  const text = html.match(/<p>([^<]*)/)?.[1] ?? ''
  return text ? `<p>${text.slice(0, 6)}……</p>` : ''
}

/** Reading the health articles of the kestro-vmr addon: sub-category index, articles, search. */
export function register(_app: FastifyInstance, ctx: ServerContext) {
  // Both lookups are shared by the handlers below for the server's lifetime, so handlers must not
  // modify them.
  const byTop = subCategories()
  const all = Object.values(byTop).flat()

  ctx.addon('kestro-vmr', 'article/sub-cate', (p) => {
    const cateList: Record<string, { id: number; title: string; image: string }[]> = {}
    // Sorting works in place, hence the copy. An unknown category id yields an empty index, not an
    // error.
    const subs = [...(byTop[String(p.id)] ?? [])].sort((a, b) => a.letter.localeCompare(b.letter))
    // Because the entries arrive sorted, the letter keys are inserted, and later serialised, in
    // that order.
    for (const s of subs) (cateList[s.letter] ??= []).push({ id: s.id, title: s.title, image: s.image })
    return ok({ cateList })
  })

  ctx.addon('kestro-vmr', 'article/get-articles', (p, req) => {
    // Comparing as strings lets the query value "101" match the numeric id 101.
    const sub = all.find((s) => String(s.id) === String(p.id))
    if (!sub) return refuse(422, '分类不存在')
    const member = ctx.members.fromRequest(req)
    // A guest has no member, which compares as false here and is treated like a member without
    // VIP.
    const mayRead = member?.vip === true
    const articleList = articlesOf(sub).map((a) =>
      a.is_vip && !mayRead
        ? {
            ...a,
            prescription: teaser(a.prescription),
            prescription2: teaser(a.prescription2),
            prescription3: teaser(a.prescription3),
          }
        : a,
    )
    return ok({
      categoryInfo: { id: sub.id, title: sub.title, title_image: sub.image },
      articleList,
      vip_member: mayRead ? 1 : 0,
      vip_text: VIP_TEXT,
      svip_money: SVIP_MONEY,
    })
  })

  ctx.addon('kestro-vmr', 'article/get-hot-keyword', () => ok(HOT_KEYWORDS))

  ctx.addon('kestro-vmr', 'article/search', (p) => {
    const keyword = String(p.keyword ?? '').trim()
    // Every title includes the empty string, so without this exit a blank keyword would return all
    // sub-categories.
    if (!keyword) return ok([])
    return ok(
      all.filter((s) => s.title.includes(keyword)).map((s) => ({ id: s.id, title: s.title, image: s.image })),
    )
  })
}
