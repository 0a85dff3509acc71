// Which specification values can still make a purchasable choice, and what the choice names.

export interface SpecValue {
  spec_value_name: string
  /** false greys the value out: it cannot complete an available choice. */
  isShow: boolean
}

export interface SpecGroup {
  spec_name: string
  value: SpecValue[]
}

/** What the head shows while no SKU is chosen. */
export interface GoodsHead {
  image: string
  storage_num: number | string
  price: number | string
}

/** What a choice reads of a purchasable combination: its goods id and the head fields. */
interface Sku extends GoodsHead {
  goods_id: number | string
}

/** The chosen value names in specification order joined by "-" → the combination. */
type Skus = Readonly<Record<string, Sku>>

const isZero = (stock: unknown) =>
  typeof stock === 'number' ? stock === 0 : typeof stock === 'string' ? stock.trim() !== '' && Number(stock) === 0 : false

/** The entry of a key, only when the map holds it as its own. */
export function skuOf(skus: Skus, key: string): Sku | undefined {
  return Object.hasOwn(skus, key) ? skus[key] : undefined
}

/** A selection with an empty entry counts as available; a full one when its SKU exists and has stock. */
export function isMay(selection: readonly string[], skus: Skus): boolean {
  if (selection.some((name) => name === '')) return true
  const sku = skuOf(skus, selection.join('-'))
  return sku !== undefined && !isZero(sku.storage_num)
}

/** Marks each value by whether it, with the other specifications' choices, stays available. */
export function checkItem(specs: SpecGroup[], selection: readonly string[], skus: Skus): void {
  const tentative = specs.map((_, i) => selection[i] ?? '')
  specs.forEach((spec, i) => {
    const own = tentative[i]
    for (const value of spec.value) {
      tentative[i] = value.spec_value_name
      value.isShow = isMay(tentative, skus)
    }
    tentative[i] = own
  })
}

export interface ChoiceInfo {
  skutitlename: string
  /** The chosen SKU's goods id, or the empty text while the choice is incomplete. */
  skuId: number | string
  sku: Sku | undefined
}

/** The selection text and the chosen SKU after a change. */
export function getinfo(specs: readonly SpecGroup[], selection: readonly string[], skus: Skus): ChoiceInfo {
  const chosen = specs.map((_, i) => selection[i] ?? '')
  const key = chosen.join('-')
  const sku = chosen.every((name) => name !== '') ? skuOf(skus, key) : undefined
  if (sku) return { skutitlename: '已选择：' + key, skuId: sku.goods_id, sku }
  const missing = specs.filter((_, i) => chosen[i] === '').map((s) => s.spec_name)
  return { skutitlename: '请选择 ' + missing.join(','), skuId: '', sku: undefined }
}

/** A head field: the chosen SKU's when present and neither "" nor 0, else the product's own. */
export function headField<K extends keyof GoodsHead>(sku: GoodsHead | undefined, goods: GoodsHead, field: K): GoodsHead[K] {
  const own = sku?.[field]
  return own === undefined || own === null || own === '' || own === 0 ? goods[field] : (own as GoodsHead[K])
}
