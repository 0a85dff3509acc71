/*
 * Checks that the demo data agrees with itself: orders with their lines and refunds, forum boards
 * with their picture files, stores with the regions they lie in. Rows are read by SQL from one
 * shared database, which works because the tests only read. Many checks gather the offending
 * records and compare them with an empty list, so a failure prints the records at fault rather
 * than a bare false.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Database } from '../data/database'
import { refundStatusOf } from '../data/order'

// the demo data as every page reads it: all seed files in one fresh database
let db: Database
beforeAll(async () => {
  db = await Database.open(null)
})
afterAll(() => db.close())

/**
 * The path ends in a slash, so file names are appended to it directly.
 */
const SEED_DIR = fileURLToPath(new URL('./', import.meta.url))
/**
 * Maps the public path to the file behind it: /demo/avatar-2.png is looked up as
 * pictures/avatar-2.png. A path with another prefix counts as missing.
 */
const pictureExists = (path: string) =>
  path.startsWith('/demo/') && existsSync(`${SEED_DIR}pictures/${path.slice('/demo/'.length)}`)

interface Order {
  id: number
  order_no: string
  order_type: string
  order_status: number
  order_amount: number
  shipping_fee: number
  express_no: string
  create_time: number
  pay_time: number
  send_time: number
  deal_time: number
}
interface Line {
  id: number
  order_id: number
  price: number
  buy_num: number
  return_status: number
  /**
   * Null when the left join finds no refund for the line; the same goes for refund_amount.
   */
  refund_id: number | null
  refund_amount: number | null
}

describe('the demo orders', () => {
  const orders = () => db.all<Order>('SELECT * FROM orders ORDER BY id')
  // The left join keeps lines without a refund. A line with two refunds would come back twice and
  // so count twice in the order's total.
  const lines = (orderId: number) =>
    db.all<Line>(
      `SELECT g.id, g.order_id, g.price, g.buy_num, g.return_status, r.id AS refund_id, r.refund_amount
       FROM order_goods g LEFT JOIN refunds r ON r.order_goods_id = g.id WHERE g.order_id = $o ORDER BY g.id`,
      { o: orderId },
    )
  /** What is wrong with an order, as "VM... reason"; none when it agrees with itself. */
  function disagreements(check: (order: Order, lines: Line[]) => string | false): string[] {
    // Runs the check on each order with its lines; false becomes an empty array, which flatMap
    // drops, so only complaints remain.
    return orders().flatMap((o) => {
      const wrong = check(o, lines(o.id))
      return wrong ? [`${o.order_no} ${wrong}`] : []
    })
  }

  it('are of every state the order pages show', () => {
    // Set equality works both ways: a state without an order fails, and so does an order in a
    // state not listed.
    expect(new Set(orders().map((o) => o.order_status))).toEqual(new Set([0, 10, 20, 30, 40, 50]))
  })

  it('have a refund for every line in a refund state, and none for the others', () => {
    expect(
      disagreements((_, ls) => {
        // The comparison with 0 binds tighter than !==, so this compares two booleans. A line in
        // state 4 without a refund gives true against false and is reported, as is a line in state
        // 0 that has one.
        const stray = ls.find((l) => l.return_status > 0 !== (l.refund_id !== null))
        return stray ? `line ${stray.id}: state ${stray.return_status}, refund ${stray.refund_id}` : false
      }),
    ).toEqual([])
    // Looks from the other side: a refund whose line does not exist never appears in a query that
    // starts from the lines.
    const orphans = db.all('SELECT r.id FROM refunds r LEFT JOIN order_goods g ON g.id = r.order_goods_id WHERE g.id IS NULL')
    expect(orphans).toEqual([])
  })

  it('refund no line of an order that was never paid, and take back goods only once they were sent', () => {
    expect(
      disagreements((o, ls) => {
        if (o.order_status < 20 && ls.some((l) => l.return_status > 0)) return `state ${o.order_status} with a refund`
        if (o.send_time === 0 && ls.some((l) => l.return_status === 4 || l.return_status === 5))
          return 'goods sent back but never sent'
        return false
      }),
    ).toEqual([])
  })

  it('are closed once every line is refunded, and not waiting to ship or arrive while the returns list says 退款完成', () => {
    expect(
      disagreements((o, ls) => {
        // The length check matters because `every` is true for an empty list; without it an order
        // with no lines would have to be closed.
        if (ls.length > 0 && ls.every((l) => l.return_status === 3) && o.order_status !== 50)
          return `all refunded but in state ${o.order_status}`
        const open = o.order_status === 20 || o.order_status === 30
        // The order's refund status comes from the data layer's own function, so this test follows
        // the server's rule instead of restating it.
        return open && refundStatusOf(ls.map((l) => l.return_status)) === 30 ? `refunded but in state ${o.order_status}` : false
      }),
    ).toEqual([])
  })

  it('have the times and waybill of the steps their state has passed, and none of the others', () => {
    expect(
      disagreements((o) => {
        // This includes state 50, so a closed order must have a pay time too.
        const paid = o.order_status >= 20
        // State 50 is left out, so a closed order may have been shipped or not.
        const sent = o.order_status === 30 || o.order_status === 40
        if (paid !== o.pay_time > 0) return `state ${o.order_status}, pay time ${o.pay_time}`
        if (paid && o.pay_time < o.create_time) return 'paid before it was made'
        // Only orders of type goods need a waybill and a send time no earlier than the payment.
        if (o.order_type === 'goods' && sent && (o.send_time < o.pay_time || o.express_no === ''))
          return 'shipped without a time or waybill'
        if (o.order_status < 30 && (o.send_time > 0 || o.express_no !== '')) return `state ${o.order_status} but shipped`
        // A deal time belongs to state 40 and must be missing before it; a closed order may have
        // one or not.
        if ((o.order_status === 40) !== o.deal_time > 0 && o.order_status !== 50)
          return `state ${o.order_status}, deal time ${o.deal_time}`
        return false
      }),
    ).toEqual([])
  })

  it('cost their lines plus shipping, and refund at most a line’s own amount', () => {
    expect(
      disagreements((o, ls) => {
        if (o.order_type !== 'goods') return false
        const goods = ls.reduce((sum, l) => sum + l.price * l.buy_num, 0)
        // Two pieces at 500 with 100 shipping must come to exactly 1100.
        if (goods + o.shipping_fee !== o.order_amount)
          return `amount ${o.order_amount}, lines and shipping ${goods + o.shipping_fee}`
        // The limit is price times quantity, without shipping. A line with no refund counts as 0
        // and passes.
        const over = ls.find((l) => (l.refund_amount ?? 0) > l.price * l.buy_num)
        return over ? `line ${over.id} refunds more than it cost` : false
      }),
    ).toEqual([])
  })
})

describe('the demo forum boards', () => {
  const boards = () =>
    db.all<{ id: number; class_name: string; logo1: string; logo2: string }>('SELECT * FROM forum_classes ORDER BY id')

  it('each show a picture of their own, which exists', () => {
    const list = boards()
    expect(list.filter((b) => !pictureExists(b.logo1) || !pictureExists(b.logo2))).toEqual([])
    // Only logo2 has to differ from board to board; for logo1 it is enough that the file exists.
    expect(new Set(list.map((b) => b.logo2)).size).toBe(list.length)
  })

  it('show no picture that another record of the demo data shows as its own', () => {
    // every seed file but the boards' own part: a category banner carries its category's name
    const others = readdirSync(SEED_DIR)
      .filter((f) => f.endsWith('.json'))
      .map((f) => {
        const seed = JSON.parse(readFileSync(SEED_DIR + f, 'utf8')) as Record<string, unknown>
        // Stringify leaves out keys that are undefined, so the boards' own records vanish from the
        // text and cannot match themselves.
        return JSON.stringify({ ...seed, forum_classes: undefined })
      })
      .join('\n')
    // The quotes around the path make it match a whole JSON string, not a part of a longer path.
    expect(boards().filter((b) => others.includes(`"${b.logo2}"`))).toEqual([])
  })
})

describe('the demo stores', () => {
  const stores = () =>
    db.all<{ id: number; title: string; address: string; description: string; latitude: string; longitude: string }>(
      'SELECT * FROM stores ORDER BY id',
    )
  const districts = () =>
    db.all<{ code: string; name: string }>("SELECT code, name FROM regions WHERE parent_code = '440100'").map((r) => r.name)
  /** The place a store is named after: "Dorvanel体验店（天河路店）" is named after 天河路. */
  const placeOf = (title: string) => /（(.+?)(?:旗舰)?店）$/.exec(title)?.[1]

  it('have names of their own', () => {
    const titles = stores().map((s) => s.title)
    expect(titles.length).toBeGreaterThanOrEqual(40)
    // indexOf finds the first use of a title, so this lists each later repeat.
    expect(titles.filter((t, i) => titles.indexOf(t) !== i)).toEqual([])
  })

  it('lie in a district of their city, which their name, address and description agree on', () => {
    const known = districts()
    const wrong = stores().filter((s) => {
      const district = known.find((d) => s.address.startsWith(`广州市${d}`))
      const place = placeOf(s.title)
      // A title without the bracketed shop name yields no place and counts as wrong too.
      return !district || !place || !s.address.includes(place) || !s.description.startsWith(district)
    })
    expect(wrong.map((s) => `${s.id} ${s.title} ${s.address} ${s.description}`)).toEqual([])
  })

  it('of one district stand nearer to each other than to the stores of the others', () => {
    const known = districts()
    const byDistrict = new Map<string, { lat: number; lng: number }[]>()
    for (const s of stores()) {
      // The assertion leans on the rule of the test above, that an address begins with the city
      // and a known district.
      const d = known.find((k) => s.address.startsWith(`广州市${k}`))!
      byDistrict.set(d, [...(byDistrict.get(d) ?? []), { lat: Number(s.latitude), lng: Number(s.longitude) }])
    }
    const centre = (ps: { lat: number; lng: number }[]) => ({
      lat: ps.reduce((n, p) => n + p.lat, 0) / ps.length,
      lng: ps.reduce((n, p) => n + p.lng, 0) / ps.length,
    })
    // A district's centre is the plain average of its stores' coordinates, the store under test
    // included.
    const centres = [...byDistrict].map(([d, ps]) => [d, centre(ps)] as const)
    // A flat distance in degrees, used only to tell which centre is nearer, never as a length.
    const far = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot(a.lat - b.lat, a.lng - b.lng)
    // For each store the reduce keeps the nearest centre. A store 3 away from its own centre and 2
    // from another is listed; on a tie the earlier district wins.
    const astray = [...byDistrict].flatMap(([d, ps]) =>
      ps
        .filter((p) => centres.reduce((best, c) => (far(p, c[1]) < far(p, best[1]) ? c : best))[0] !== d)
        .map((p) => `${d} ${p.lat},${p.lng}`),
    )
    expect(astray).toEqual([])
  })

  it('applied for lie in the district their region names', () => {
    const applications = db.all<{ title: string; address: string; province_id: string; city_id: string; area_id: string }>(
      'SELECT * FROM store_applications',
    )
    const region = (code: string) =>
      db.get<{ name: string; parent_code: string }>('SELECT name, parent_code FROM regions WHERE code = $c', { c: code })
    // Climbs from area to city to province by parent code. An unknown area is caught first, since
    // the next condition reads its parent.
    const wrong = applications.filter((a) => {
      const area = region(a.area_id)
      const place = placeOf(a.title)
      return (
        !area ||
        area.parent_code !== a.city_id ||
        region(a.city_id)?.parent_code !== a.province_id ||
        !place ||
        !a.address.includes(place)
      )
    })
    expect(wrong).toEqual([])
  })
})
