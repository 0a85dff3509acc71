/*
 * Reads health content in three levels: categories, the sub-categories filed under them, and the
 * articles of a sub-category. Callers go down by passing the id from one level to the next, or
 * jump in through the keyword search. An id that matches nothing gives an empty list, or undefined
 * for the single lookup.
 */
import type { Database } from './database'
import { defineRepository } from './repository'

declare module './repository' {
  interface Repositories {
    articles: Articles
  }
}

export interface HealthCategory {
  id: number
  title: string
  image: string
}

export interface SubCategory extends HealthCategory {
  category_id: number
  /** The pinyin initial the index files it under. */
  letter: string
}

export interface Article {
  id: number
  title: string
  pathology: string
  acupoints: string
  principle: string
  prescription: string
  prescription_title: string
  prescription2: string
  prescription2_title: string
  prescription3: string
  prescription3_title: string
  is_vip: number
}

/** Health categories, sub-categories and their articles. */
export class Articles {
  constructor(private readonly db: Database) {}

  categories(): HealthCategory[] {
    return this.db.all<HealthCategory>('SELECT id, title, image FROM categories ORDER BY sort, id')
  }

  /** The sub-categories of one category, by letter and then as entered. */
  subcategoriesOf(categoryId: number | string): SubCategory[] {
    // Binds the id as text whichever type it came in: 7 and '7' both go in as '7'.
    return this.db.all<SubCategory>('SELECT * FROM subcategories WHERE category_id = $id ORDER BY letter, id', {
      id: String(categoryId),
    })
  }

  subcategory(id: number | string): SubCategory | undefined {
    return this.db.get<SubCategory>('SELECT * FROM subcategories WHERE id = $id', { id: String(id) })
  }

  /** Sub-categories whose title holds the keyword (matched as text, never as a pattern). */
  searchSubcategories(keyword: string): SubCategory[] {
    // `instr` gives a position counted from 1 and 0 when absent, hence the `> 0`. Case matters,
    // and an empty keyword matches every title.
    return this.db.all<SubCategory>('SELECT * FROM subcategories WHERE instr(title, $keyword) > 0 ORDER BY category_id, id', {
      keyword,
    })
  }

  articlesOf(subcategoryId: number): Article[] {
    // The columns are named one by one and the type argument is not checked against them, so a
    // field added to `Article` must be added here too.
    return this.db.all<Article>(
      `SELECT id, title, pathology, acupoints, principle, prescription, prescription_title, prescription2,
              prescription2_title, prescription3, prescription3_title, is_vip
       FROM articles WHERE subcategory_id = $id ORDER BY id`,
      { id: subcategoryId },
    )
  }
}

export default defineRepository('articles', (db) => new Articles(db))
