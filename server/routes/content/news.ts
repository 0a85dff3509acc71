import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, hostOf, ok, pageOf, paging } from '../../envelope'
import { addon, route } from '../../route'

/** Longest feedback text and contact the server keeps, in characters. */
export const FEEDBACK_MAX = 1000
export const CONTACT_MAX = 100

const idOf = (p: Record<string, unknown>) => (typeof p.id === 'string' || typeof p.id === 'number' ? String(p.id) : '')
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')
const length = (text: string) => [...text].length

/** Seed HTML names its pictures "/demo/...": the answer carries them as addresses on this server. */
function withPictures<T extends { content?: string }>(record: T, req: FastifyRequest): T {
  return record.content === undefined
    ? record
    : { ...record, content: record.content.replaceAll('src="/demo/', `src="${hostOf(req)}/demo/`) }
}

/**
 * The rf-article addon's articles, bulletins and single pages, and the qk-web addon's feedback.
 * All of it is open to anyone: the feedback stays anonymous even when a token comes along.
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  // articles and bulletins are read alike: a list by page, and one whole by id
  const readers = [
    { name: 'article', list: data.news.articles.bind(data.news), one: data.news.article.bind(data.news), unknown: '文章不存在' },
    {
      name: 'article-bulletin',
      list: data.news.bulletins.bind(data.news),
      one: data.news.bulletin.bind(data.news),
      unknown: '公告不存在',
    },
  ]
  for (const { name, list, one, unknown } of readers) {
    route(app, 'GET', addon('rf-article', `${name}/index`), (p) => {
      const at = paging(p, 20)
      const { rows, total } = list(at.size, at.offset)
      return ok(pageOf(rows, at, total))
    })
    route(app, 'GET', addon('rf-article', `${name}/view`), (p, req) => {
      const record = one(idOf(p))
      return record ? ok(withPictures(record, req)) : fail(422, unknown)
    })
  }

  route(app, 'GET', addon('rf-article', 'article-single/view'), (p, req) => {
    const page = data.news.singlePage(idOf(p))
    return page ? ok(withPictures({ title: page.title, content: page.content }, req)) : fail(422, '单页不存在')
  })

  route(app, 'POST', addon('qk-web', 'feedback/create'), (p) => {
    const content = textOf(p.content)
    const contact = textOf(p.contact)
    if (content.trim() === '') return fail(422, '请输入您的建议或者遇到的问题')
    if (contact.trim() === '') return fail(422, '请输入您的联系方式')
    if (length(content) > FEEDBACK_MAX) return fail(422, `反馈内容不能超过${FEEDBACK_MAX}个字`)
    if (length(contact) > CONTACT_MAX) return fail(422, `联系方式不能超过${CONTACT_MAX}个字`)
    data.news.addFeedback(content, contact)
    return ok(null, '提交成功')
  })
}
