// Fails when the modules of src/ import each other in a circle. Static imports, re-exports and
// import() count; imports of types only vanish from the build and are left out.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** The modules a file's code pulls in, as written; type-only imports are left out. */
export function importsOf(text, fileName) {
  const scripts = fileName.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]) : [text]
  const found = []
  for (const script of scripts) {
    const source = ts.createSourceFile(fileName + '.ts', script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    const visit = (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.importClause
        const typeOnly =
          clause !== undefined &&
          (clause.isTypeOnly ||
            (!clause.name &&
              clause.namedBindings !== undefined &&
              ts.isNamedImports(clause.namedBindings) &&
              clause.namedBindings.elements.length > 0 &&
              clause.namedBindings.elements.every((element) => element.isTypeOnly)))
        if (!typeOnly) found.push(node.moduleSpecifier.text)
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        if (!node.isTypeOnly) found.push(node.moduleSpecifier.text)
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [first] = node.arguments
        if (first && ts.isStringLiteralLike(first)) found.push(first.text)
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return found
}

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

/** Our file an import names (`@/` is the source root), or undefined for a package. */
function resolveImport(specifier, from, root) {
  let base
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const extension of EXTENSIONS) {
    const path = base + extension
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return undefined
}

/** Every source file under root with the files of ours it imports, paths relative to root. */
export function importGraph(root) {
  const graph = new Map()
  for (const file of sourceFiles(root)) {
    const targets = importsOf(readFileSync(file, 'utf8'), file)
      .map((specifier) => resolveImport(specifier, file, root))
      .filter((target) => target !== undefined)
      .map((target) => relative(root, target))
    graph.set(relative(root, file), [...new Set(targets)])
  }
  return graph
}

/**
 * One circle of imports per group of modules that reach each other (Tarjan's strongly
 * connected components), each as a path that starts and ends at the same module.
 */
export function findCycles(graph) {
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  let counter = 0
  const connect = (node) => {
    index.set(node, counter)
    low.set(node, counter)
    counter++
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next)
        low.set(node, Math.min(low.get(node), low.get(next)))
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)))
      }
    }
    if (low.get(node) !== index.get(node)) return
    const group = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      group.push(member)
    } while (member !== node)
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(new Set(group))
  }
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node)
  return groups.map((group) => circleWithin(graph, group))
}

/** A shortest circle through the group's first module, found breadth first inside the group. */
function circleWithin(graph, group) {
  const start = [...group].sort()[0]
  const cameFrom = new Map([[start, undefined]])
  const queue = [start]
  while (queue.length > 0) {
    const node = queue.shift()
    for (const next of graph.get(node) ?? []) {
      if (!group.has(next)) continue
      if (next === start) {
        const path = [start]
        for (let step = node; step !== start; step = cameFrom.get(step)) path.splice(1, 0, step)
        return [...path, start]
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node)
        queue.push(next)
      }
    }
  }
  return [start, start]
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'src')
  const graph = importGraph(root)
  const cycles = findCycles(graph)
  if (cycles.length === 0) {
    console.log(`No import cycles among ${graph.size} modules.`)
  } else {
    console.error(`Import cycles in ${relative(process.cwd(), root) || '.'}:`)
    for (const cycle of cycles) console.error('  ' + cycle.join(' → '))
    process.exitCode = 1
  }
}
