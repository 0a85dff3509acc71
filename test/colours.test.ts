// Components take their colours from the variables in src/styles.css, so that one place holds them.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const src = join(root, 'src')

// #rgb, #rgba, #rrggbb, #rrggbbaa (not an entity such as &#123;), and the colour functions
const COLOUR = /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi

/**
 * The title bar and the page host draw the window colours of the page table as they are given, as the
 * platform's own title bar would; the light bar and the search pages' background sit next to them.
 */
const KEPT: Record<string, string[]> = {
  'src/runtime/TitleBar.vue': ['#ffffff', '#000000'],
  'src/runtime/PageHost.vue': ['#F8F8F8'],
}

/** Comments blanked out, line breaks kept so that the lines still count right. */
function withoutComments(text: string) {
  const blank = (s: string) => s.replace(/[^\n]/g, ' ')
  return text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, blank).replace(/^[ \t]*\/\/.*$/gm, blank)
}

function colours(text: string) {
  return withoutComments(text)
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(COLOUR)].map((m) => ({ line: i + 1, literal: m[0] })))
}

const vueFiles = (readdirSync(src, { recursive: true }) as string[])
  .filter((f) => f.endsWith('.vue'))
  .map((f) => relative(root, join(src, f)).split('\\').join('/'))
  .sort()

describe('colour literals', () => {
  it('finds them in styles, templates and scripts, but not in comments', () => {
    const text = [
      '<template><i :style="{ color: \'#ABC\' }" />&#123;<!-- #fff --></template>',
      '<script>',
      '// #123456',
      "const c = 'rgba(0, 0, 0, 0.5)' // and #fff after code",
      '</script>',
      '<style>a { color: #e83e41; background: hsl(0 0% 0%) } /* #000 */ #app { x: y }</style>',
    ].join('\n')
    expect(colours(text).map((c) => `${c.line} ${c.literal}`)).toEqual(['1 #ABC', '4 rgba(', '4 #fff', '6 #e83e41', '6 hsl('])
  })

  it('stand in no component: they use the variables of src/styles.css', () => {
    expect(vueFiles.length).toBeGreaterThan(0)
    const found = vueFiles.flatMap((file) => {
      const kept = [...(KEPT[file] ?? [])]
      return colours(readFileSync(join(root, file), 'utf8'))
        .filter((c) => {
          const i = kept.indexOf(c.literal)
          if (i >= 0) kept.splice(i, 1)
          return i < 0
        })
        .map((c) => `${file}:${c.line} ${c.literal}`)
    })
    expect(found).toEqual([])
  })

  it('keeps only the literals it lists, each where it stands', () => {
    for (const [file, kept] of Object.entries(KEPT)) {
      const literals = colours(readFileSync(join(root, file), 'utf8')).map((c) => c.literal)
      expect(literals, file).toEqual(kept)
    }
  })

  it('stand in the global stylesheet only where its variables are set', () => {
    const css = readFileSync(join(src, 'styles.css'), 'utf8')
    const rest = css.replace(/^:root\s*\{[^}]*\}/m, '')
    expect(rest).not.toBe(css)
    expect(colours(rest)).toEqual([])
  })
})
