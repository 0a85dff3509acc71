/*
 * Tests a member's page against a fake app: the page is mounted with a post record in its query,
 * the recorded request is inspected and answered by hand, and the rendered heading, avatar and
 * cards are checked. The member id in the request and the author shown both come from that record.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, mountPage, setupApp } from '../../../../test/helpers'
import { pagedBody, post } from '../../../../test/forum'
import BbsMember from './bbs-member.vue'

const ROUTE = '/pages/bbs/bbs-member/bbs-member'
/**
 * The record travels as JSON inside the query string, so it is encoded; a raw & in it would
 * otherwise end the parameter early.
 */
const open = (record: unknown) => mountPage(BbsMember, `${ROUTE}?detailDate=${encodeURIComponent(JSON.stringify(record))}`)

describe("author's page", () => {
  it("lists the author's posts and heads them with the server's totalCount ahead of the loaded ones", async () => {
    const { fake } = setupApp()
    const { wrapper } = await open(
      post(3, { member_id: 1401, author: { nickname: '老中医', head_portrait: 'https://cdn.test/l.png' } }),
    )
    expect(fake.requests[0].req.data).toEqual({ page: 1, page_size: 20, member_id: 1401 })
    expect(fake.requests[0].req.url).not.toContain('access-token')
    fake.requests[0].respond(
      pagedBody(
        Array.from({ length: 20 }, (_, i) => post(i + 1)),
        3,
        45,
      ),
    )
    await flushAll()
    // 45 is the server's total, not the 20 posts answered here.
    expect(wrapper.get('[data-test="heading"]').text()).toBe('主题动态（45）')
    expect(wrapper.get('[data-test="nickname"]').text()).toBe('老中医')
    expect(wrapper.get('[data-test="avatar"]').attributes('src')).toBe('https://cdn.test/l.png')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="post-card"]')).toHaveLength(20))
  })

  it.each([
    ['an empty picture', { nickname: 'x', head_portrait: '' }],
    ['no author', null],
  ])('falls back to the logo for %s', async (_, author) => {
    setupApp()
    const { wrapper } = await open(post(3, { author }))
    expect(wrapper.get('[data-test="avatar"]').attributes('src')).toBe('static/logo.png')
  })
})
