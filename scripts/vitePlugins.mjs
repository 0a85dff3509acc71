// The app's own Vite plugins: what the start loads, and from where.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, posix, relative } from 'node:path'

const require = createRequire(import.meta.url)
const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The style module of the component an import from 'vant' names, if it has one: `showToast` is Toast's. */
export function styleOf(name) {
  const bare = name.replace(/^(show|close|set|reset|allowMultiple)/, '').replace(/DefaultOptions$/, '')
  for (const candidate of [name, bare, bare.replace(/^(Loading|Success|Fail|Confirm)/, '')]) {
    if (candidate && existsSync(join(vantEs, kebab(candidate), 'style', 'index.mjs'))) {
      return `vant/es/${kebab(candidate)}/style/index.mjs`
    }
  }
  return undefined
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

const ICON_FONT_SRC =
  /src:url\(data:font\/woff2;[^)]*;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(,url\([^)]*\)\s*format\("[a-z0-9]+"\))*/

const ICON_GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g

/** The toast's style module, and the glyphs it draws (its success and fail icons). */
const TOAST_STYLE = 'vant/es/toast/style/index.mjs'
const TOAST_GLYPHS = new Set(['success', 'fail'])

/**
 * Vant's icon stylesheet cut in two: its core (the icon's own rules, its font and the toast's
 * glyphs), and the table of every other glyph, some nine tenths of it.
 */
export function splitIconSheet(css) {
  const glyphs = []
  const core = css.replace(ICON_GLYPH, (rule, name) => {
    if (TOAST_GLYPHS.has(name)) return rule
    glyphs.push(rule)
    return ''
  })
  return { core, glyphs: glyphs.join('') }
}

const ICON_STYLE = 'vant/es/icon/style/index.mjs'
const bringsIcon = (style) =>
  style === ICON_STYLE || readFileSync(join(vantEs, style.replace(/^vant\/es\//, '')), 'utf8').includes('/icon/index.css')

/**
 * The style imports for the Vant names imported in `code` (type-only names bring none), and the
 * icon glyph table `glyphs` after them where a component draws icons. The toast alone brings none:
 * it is fetched at start, and draws only the glyphs kept with the icon's core.
 */
export function styleImports(code, glyphs) {
  const styles = new Set()
  for (const match of code.matchAll(VANT_IMPORT)) {
    for (const part of match[1].split(',')) {
      const name = part.trim()
      if (!name || name.startsWith('type ')) continue
      const style = styleOf(name.split(/\s+as\s+/)[0].trim())
      if (style) styles.add(style)
    }
  }
  const imports = [...styles]
  if (glyphs && imports.some((style) => style !== TOAST_STYLE && bringsIcon(style))) imports.push(glyphs)
  return imports
}

/**
 * Each Vant component brings its own stylesheet where it is imported, so that a chunk carries the
 * styles of the components it draws and the start loads only the first screen's. Vant's icon font,
 * inlined in its stylesheet as base64 with a fallback on an outside CDN, becomes a file of its own
 * (written under `cacheDir`): the start does not wait for it, the browser fetching it when a glyph is
 * drawn or when the first screen is idle (src/runtime/idlePrefetch.ts), and from this app's host.
 * The icon's glyph table, a file of its own as well, comes with the components that draw icons
 * (see styleImports), so that the toast fetched at start carries only the icon's core.
 */
export function vantStyles(cacheDir) {
  const iconSheet = join(vantEs, 'icon', 'index.css')
  const glyphSheet = join(cacheDir, 'vant-icon-glyphs.css')
  const writeIfChanged = (file, bytes) => {
    if (existsSync(file) && readFileSync(file).equals(bytes)) return
    mkdirSync(cacheDir, { recursive: true })
    writeFileSync(file, bytes)
  }
  const iconFont = {
    name: 'velmara-vant-icon-font',
    // before Vite's own CSS handling, which then bundles the font file the url names
    enforce: 'pre',
    buildStart() {
      // written before any module imports it
      writeIfChanged(glyphSheet, Buffer.from(splitIconSheet(readFileSync(iconSheet, 'utf8')).glyphs))
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = code.match(ICON_FONT_SRC)
      if (!found) throw new Error('the Vant icon font is no longer inlined where it was: check its stylesheet')
      const font = join(cacheDir, 'vant-icon.woff2')
      writeIfChanged(font, Buffer.from(found[1], 'base64'))
      const url = relative(dirname(id), font).split('\\').join('/')
      const { core } = splitIconSheet(code.replace(ICON_FONT_SRC, `src:url("${url}") format("woff2")`))
      return { code: core, map: null }
    },
  }
  const componentStyles = {
    name: 'velmara-vant-styles',
    // after the Vue compiler, on the script it made of a component
    enforce: 'post',
    transform(code, id) {
      const file = id.split('?')[0]
      if (id.includes('node_modules') || id.includes('?vue&type=style') || !/\.(vue|ts|js)$/.test(file)) return null
      const styles = styleImports(code, glyphSheet.split('\\').join('/'))
      if (!styles.length) return null
      return { code: styles.map((s) => `import '${s}'\n`).join('') + code, map: null }
    },
  }
  return [iconFont, componentStyles]
}

/**
 * A preconnect to the API server where the build names one on another origin, so that the first
 * requests of the entry page do not wait for a connection.
 */
export function apiPreconnect() {
  let origin = ''
  return {
    name: 'velmara-api-preconnect',
    configResolved(config) {
      const base = config.env.VITE_API_BASE ?? ''
      try {
        origin = base ? new URL(base).origin : ''
      } catch {
        origin = ''
      }
    },
    transformIndexHtml() {
      if (!origin) return []
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' }]
    },
  }
}

/** V8's compile hint: every function of a file that begins with it is compiled as the file loads. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/**
 * The chunks of the given modules and every chunk they import statically, the start excepted:
 * `chunks` is the bundle's chunks, `modules` file paths relative to `root`.
 */
export function chunksOf(chunks, modules, root) {
  // Vite writes module ids with forward slashes on every system
  const wanted = new Set(modules.map((file) => posix.join(root, file)))
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const found = new Set()
  const visit = (chunk) => {
    if (!chunk || chunk.isEntry || found.has(chunk)) return
    found.add(chunk)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  for (const chunk of chunks) if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) visit(chunk)
  return [...found]
}

/**
 * Marks the chunks of `modules` (the ones the start prefetches when the first screen is idle) for
 * compiling as they load. V8 otherwise compiles a function on its first call, and a prefetched
 * page's first calls come at its first open: that compiling was a large part of what made the first
 * open slower than the second. Chunks loaded at an open are left alone, as their unused functions would
 * be compiled for nothing at the tap; so is the start, which would be compiled whole before the first
 * screen.
 */
export function eagerCompile(modules) {
  // after Vite's own rewriting of the chunks' import lists, and after the code Vite puts in front of a
  // chunk (the list of what its imports fetch ahead): the hint counts only as the file's first line
  return rewriteChunks(
    'velmara-eager-compile',
    (chunks, root) => {
      for (const chunk of chunksOf(chunks, modules, root)) chunk.code = EAGER_COMPILE + chunk.code
    },
    { enforce: 'post' },
  )
}

/** A plugin that rewrites the bundle's chunks at the end of the build, when every chunk has its file name. */
function rewriteChunks(name, rewrite, options) {
  let root = ''
  return {
    name,
    ...options,
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        rewrite(
          Object.values(bundle).filter((file) => file.type === 'chunk'),
          root,
        )
      },
    },
  }
}

/**
 * The placeholder for the files an import fetches: a string literal of this prefix and the module's
 * file path relative to the root (`'velmara-import-files:src/components/storeMap.vue'`). The build
 * puts the list in its place; the dev server and the tests keep the string, which lists nothing.
 */
export const IMPORT_FILES = 'velmara-import-files:'

const IMPORT_FILES_LITERAL = /(["'`])velmara-import-files:([^"'`]+)\1/g

/**
 * `code` of the chunk `fileName` with each placeholder replaced by the JSON list of the files that
 * the import of the module it names fetches: its chunk, the chunks it imports statically (the start
 * excepted) and their stylesheets, relative to the chunk's own folder. A module that has no chunk of
 * its own stops the build: a placeholder left in place would quietly prefetch nothing.
 */
export function listImportFiles(code, fileName, chunks, root) {
  return code.replace(IMPORT_FILES_LITERAL, (_literal, _quote, module) => {
    const found = chunksOf(chunks, [module], root)
    if (!found.length) throw new Error(`${fileName} lists the files of ${module}, which has no chunk of its own`)
    const files = new Set(found.flatMap((chunk) => [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]))
    return JSON.stringify([...files].map((file) => posix.relative(posix.dirname(fileName), file)))
  })
}

/**
 * Lists in the chunks the files of a lazy import (see IMPORT_FILES), so that they can be fetched
 * ahead without being run: at the end of the build, when every chunk has its file name.
 */
export function importFiles() {
  return rewriteChunks(
    'velmara-import-files',
    (chunks, root) => {
      for (const chunk of chunks) {
        if (chunk.code.includes(IMPORT_FILES)) chunk.code = listImportFiles(chunk.code, chunk.fileName, chunks, root)
      }
    },
    { apply: 'build' },
  )
}
