import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../context'
import { fail, ok } from '../../envelope'
import { addon, memberRoute, route } from '../../route'

const MALL = 'k-t-mall'

/**
 * The mall: the goods grid and a product (open), its posters, the settlement and the creation of an
 * order (members), and the look-up of a security code (open; every look-up counts).
 */
export function register(app: FastifyInstance, { data }: ServerContext) {
  route(app, 'GET', addon(MALL, 'goods-common/list'), () => ok({ list: data.mall.list() }))

  route(app, 'GET', addon(MALL, 'goods-common/info'), (p) => {
    const goods = data.mall.info(p.goods_common_id)
    return goods ? ok(goods) : fail(422, '商品不存在')
  })

  memberRoute(app, 'GET', addon(MALL, 'goods-common/goods-poster'), (p) => {
    const posters = data.mall.posters(p.goods_common_id)
    return posters.length ? ok(posters) : fail(422, '海报不存在')
  })

  memberRoute(app, 'POST', addon(MALL, 'order/settlement'), (p, member) => ok(data.mall.settlement(member.id, p.goods_list)))

  memberRoute(app, 'POST', addon(MALL, 'order/order-create'), (p, member) =>
    ok({ orderIds: data.mall.createOrder(member.id, p as Parameters<typeof data.mall.createOrder>[1]) }, '下单成功'),
  )

  route(app, 'GET', addon('kestro-security', 'code/index'), (p) => {
    const found = data.mall.checkCode(p.code)
    return found ? ok(found) : fail(422, '防伪码不存在，请谨防假冒')
  })
}
