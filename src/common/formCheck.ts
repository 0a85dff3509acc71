/** One check of a form: whether it holds, and the text shown when it does not. */
export type Check = readonly [ok: boolean, problem: string]

/** The text of the first check that fails, in the order given; undefined when all hold. */
export function firstProblem(checks: readonly Check[]): string | undefined {
  return checks.find(([ok]) => !ok)?.[1]
}
