import { okBody } from './helpers'

/** A post as the forum's answers carry it. */
export function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    member_id: 1001,
    author: { nickname: `作者${id}`, head_portrait: `https://cdn.test/a${id}.png` },
    created_at: '2026-12-01 10:00:00',
    browsed_num: 12,
    title: `标题${id}`,
    content: `<p>正文${id}</p>`,
    resources: [],
    class_name: '健康问答',
    commented_num: 3,
    status: 1,
    ...extra,
  }
}

/** A reply as the forum's answers carry it. */
export function comment(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    author: { nickname: `网友${id}`, avatar: `https://cdn.test/r${id}.png` },
    floor_no: id,
    content: `回复内容${id}`,
    created_at: '2026-12-01 11:00:00',
    parent: null,
    ...extra,
  }
}

/** A list answer of one page. */
export const pagedBody = (list: unknown[], pageCount = 1, totalCount = list.length) =>
  okBody({ list, pageInfo: { pageCount, totalCount } })
