import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'
import { addon, memberOf, route } from '../../route'

const HOT_KEYWORDS = ['头痛', '失眠', '颈椎', '足三里', '胃痛', '痛经', '鼻炎']
const VIP_TEXT = '开通VIP会员，即可查看完整参考方剂'
const SVIP_MONEY = '登录并开通VIP会员（¥99/年），查看完整参考方剂'

/** What a caller that may not read the VIP prescriptions gets of one: its first few characters. */
function teaser(html: string): string {
  const text = html.match(/<p>([^<]*)/)?.[1] ?? ''
  return text ? `<p>${text.slice(0, 6)}……</p>` : ''
}

/** The health articles of the kestro-vmr addon: categories, sub-category index, articles, search. */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', addon('kestro-vmr', 'article/top-cate'), () => ok(data.articles.categories()))

  route(app, 'GET', addon('kestro-vmr', 'article/sub-cate'), (p) => {
    const cateList: Record<string, { id: number; title: string; image: string }[]> = {}
    for (const s of data.articles.subcategoriesOf(String(p.id ?? ''))) {
      ;(cateList[s.letter] ??= []).push({ id: s.id, title: s.title, image: s.image })
    }
    return ok({ cateList })
  })

  // anyone may read the articles; a member's token only decides whether the VIP parts come whole
  route(app, 'GET', addon('kestro-vmr', 'article/get-articles'), (p, req) => {
    const sub = data.articles.subcategory(String(p.id ?? ''))
    if (!sub) return fail(422, '分类不存在')
    const mayRead = memberOf(app, req)?.vip === 1
    const articleList = data.articles.articlesOf(sub.id).map((a) =>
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

  route(app, 'GET', addon('kestro-vmr', 'article/get-hot-keyword'), () => ok(HOT_KEYWORDS))

  route(app, 'GET', addon('kestro-vmr', 'article/search'), (p) => {
    const keyword = String(p.keyword ?? '').trim()
    if (!keyword) return ok([])
    return ok(data.articles.searchSubcategories(keyword).map((s) => ({ id: s.id, title: s.title, image: s.image })))
  })
}
