import { describe, expect, it } from 'vitest'
import { BENCH_MEMBER_ID, addBenchData } from './benchData'
import { Database } from './data/database'
import { openRepositories } from './data/repository'

describe('the bench data', () => {
  it('adds long lists below the demo: the first pages the demo shows stay as they are', async () => {
    const db = await Database.open(null)
    const data = await openRepositories(db)
    const page = { page: 1, size: 20, offset: 0 }
    const demoPosts = data.forum.posts({}, page)
    const demoOrders = data.orders.list(BENCH_MEMBER_ID, {}, page)
    addBenchData(db, { posts: 500, orders: 200 })
    const posts = data.forum.posts({}, page)
    const orders = data.orders.list(BENCH_MEMBER_ID, {}, page)
    expect(posts.total).toBe(demoPosts.total + 500)
    expect(orders.total).toBe(demoOrders.total + 200)
    // the demo's rows first (a page the demo leaves short is filled up with bench rows)
    expect(posts.rows.map((p) => p.id).slice(0, demoPosts.rows.length)).toEqual(demoPosts.rows.map((p) => p.id))
    expect(orders.rows.map((o) => o.id).slice(0, demoOrders.rows.length)).toEqual(demoOrders.rows.map((o) => o.id))
    // every bench order reads back whole, with its goods line, down to the last page
    const lastPage = Math.ceil(orders.total / 20)
    const last = data.orders.list(BENCH_MEMBER_ID, {}, { page: lastPage, size: 20, offset: (lastPage - 1) * 20 })
    expect(last.rows).toHaveLength(orders.total - (lastPage - 1) * 20)
    for (const order of last.rows) expect(order.goods).toHaveLength(1)
    db.close()
  })
})
