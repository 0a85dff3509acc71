// Long lists for the start-up benchmark (scripts/bench.ts) only: many forum posts and many orders of
// the first demo member, all older than the demo's own, so that the first pages the demo shows stay
// as they are. Never part of `npm start` or of a test server.
import type { Database } from './data/database'

export interface BenchData {
  posts: number
  orders: number
}

/** The demo member who owns the orders (13800000001). */
export const BENCH_MEMBER_ID = 1001
const POSTER_IDS = [1401, 1402, 1403, 1404]
const PICTURES = ['/demo/ad-2.webp', '/demo/category-1.png', '']
// before every demo post and order
const OLDEST = 1_760_000_000

export function addBenchData(db: Database, { posts, orders }: BenchData): void {
  db.transaction(() => {
    const classIds = db.all<{ id: number }>('SELECT id FROM forum_classes ORDER BY id').map((c) => c.id)
    for (let i = 0; i < posts; i++) {
      const picture = PICTURES[i % PICTURES.length]
      db.run(
        `INSERT INTO forum_posts (member_id, class_id, title, content, resources, browsed_num, created_at)
         VALUES ($member, $class, $title, $content, $resources, $browsed, $at)`,
        {
          member: POSTER_IDS[i % POSTER_IDS.length],
          class: classIds[i % classIds.length],
          title: `长帖测试第${i + 1}篇：每天走一万步的体会`,
          content: `<p>第${i + 1}篇：坚持运动，注意饮食，规律作息。</p><p>欢迎在下面回复交流。</p>`,
          resources: JSON.stringify(picture ? [picture] : []),
          browsed: i % 97,
          at: OLDEST - i * 600,
        },
      )
    }
    for (let i = 0; i < orders; i++) {
      const status = [10, 20, 30, 40, 0][i % 5]
      const at = OLDEST - i * 900
      const { lastId } = db.run(
        `INSERT INTO orders (member_id, order_no, order_type, order_status, consignee, mobile, pca_info, address,
           order_amount, shipping_fee, create_time, pay_time, send_time)
         VALUES ($member, $no, 'goods', $status, '张健康', '13800000001', '浙江省 杭州市 西湖区', '文三路 100 号',
           $amount, 1000, $at, $paid, $sent)`,
        {
          member: BENCH_MEMBER_ID,
          no: `VMB${String(i + 1).padStart(6, '0')}`,
          status,
          amount: 10000 + (i % 7) * 1500,
          at,
          paid: status >= 20 ? at + 60 : 0,
          sent: status >= 30 ? at + 3600 : 0,
        },
      )
      db.run(
        `INSERT INTO order_goods (order_id, goods_name, image, price, spec, buy_num)
         VALUES ($order, '灵芝孢子粉胶囊', '/demo/category-1.png', $price, $spec, $count)`,
        { order: lastId, price: 4500 + (i % 7) * 750, spec: JSON.stringify({ 规格: '60粒', 包装: '瓶装' }), count: 2 },
      )
    }
  })
}
