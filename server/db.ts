import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Reads one seed file of demo data; each server gets its own copy, so tests cannot disturb each other. */
export function seed<T>(name: string): T {
  return JSON.parse(readFileSync(fileURLToPath(new URL(`./seed/${name}.json`, import.meta.url)), 'utf8')) as T
}

export interface HealthCategory {
  id: number
  title: string
  image: string
}

/** The whole demo data set of one server instance. */
export interface Db {
  categories: HealthCategory[]
}

export function createDb(): Db {
  return {
    categories: seed<HealthCategory[]>('categories'),
  }
}
