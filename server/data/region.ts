/*
 * Reads the regions table, a tree in which each row points to its parent by code and a province
 * has an empty parent code. One method loads all rows and nests them for a three-level picker; the
 * other looks up single codes to check a chosen province, city and district against the same tree.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    regions: Regions
  }
}

export interface RegionEntry {
  label: string
  value: string
}

/** The picker's table: provinces, then per province its cities, then per city its districts. */
export interface RegionTable {
  provinces: RegionEntry[]
  cities: RegionEntry[][]
  areas: RegionEntry[][][]
}

interface Row {
  code: string
  name: string
  parent_code: string
}

export class Regions {
  constructor(private readonly db: Database) {}

  table(): RegionTable {
    const rows = this.db.all<Row>('SELECT code, name, parent_code FROM regions ORDER BY sort, code')
    // Rows are grouped under their parent's code in one pass, so each list keeps the query's order
    // by sort, then code.
    const children = new Map<string, Row[]>()
    for (const row of rows) {
      const list = children.get(row.parent_code) ?? []
      list.push(row)
      children.set(row.parent_code, list)
    }
    const entry = (r: Row): RegionEntry => ({ label: r.name, value: r.code })
    const provinces = children.get('') ?? []
    // The three arrays share positions: cities[i] belongs to provinces[i], and areas[i][j] to
    // cities[i][j]. A parent without children gets an empty list, which keeps later positions
    // aligned.
    return {
      provinces: provinces.map(entry),
      cities: provinces.map((p) => (children.get(p.code) ?? []).map(entry)),
      areas: provinces.map((p) => (children.get(p.code) ?? []).map((c) => (children.get(c.code) ?? []).map(entry))),
    }
  }

  /** Whether the codes name a province, one of its cities and (when the city has any) one of its districts. */
  isPlace(province: string, city: string, area: string): boolean {
    const parentOf = (code: string) => this.db.get<Row>('SELECT * FROM regions WHERE code = $c', { c: code })?.parent_code
    // An unknown code yields undefined, which equals neither '' nor a province code, so it is
    // refused here too.
    if (parentOf(province) !== '' || parentOf(city) !== province) return false
    const hasAreas = !!this.db.get('SELECT 1 FROM regions WHERE parent_code = $c', { c: city })
    if (!hasAreas) return area === '' || area === '0'
    return parentOf(area) === city
  }
}

export default defineRepository('regions', (db) => new Regions(db))
