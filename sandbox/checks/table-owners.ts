import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

/** The folder of every area: areas/<name>/, its tables created by areas/<name>/migrations/*.sql. */
export const AREAS_DIR = fileURLToPath(new URL('../areas/', import.meta.url))

const CREATED = /\bCREATE\s+(?:VIRTUAL\s+)?(?:TABLE|VIEW)\s+(?:IF\s+NOT\s+EXISTS\s+)?(\w+)/gi
// What a migration may do to a table only its owner changes; a REFERENCES to another's row is fine.
const TOUCHED =
  /\b(?:CREATE\s+(?:UNIQUE\s+)?INDEX\s+(?:IF\s+NOT\s+EXISTS\s+)?\w+\s+ON|CREATE\s+TRIGGER\s+(?:IF\s+NOT\s+EXISTS\s+)?\w+\s+(?:BEFORE|AFTER|INSTEAD\s+OF)\s+(?:INSERT|DELETE|UPDATE(?:\s+OF\s+[\w\s,]+?)?)\s+ON|ALTER\s+TABLE|DROP\s+(?:TABLE|VIEW)\s+(?:IF\s+EXISTS\s+)?|INSERT\s+(?:OR\s+\w+\s+)?INTO|UPDATE|DELETE\s+FROM)\s+(\w+)/gi
// A string is a statement or a piece of one when it holds one of these words, written in capitals.
const SQL_WORD = /\b(?:SELECT|INSERT|UPDATE|DELETE|FROM|JOIN|WHERE|CREATE|DROP|ALTER|PRAGMA|VALUES)\b/

const SQL_HOMES = new Set(['store.ts', 'seed.ts'])

const OUTSIDE_STORE = 'holds SQL outside its area’s store.ts and seed.ts'

export interface Finding {
  file: string
  line: number
  problem: string
}

function sqlFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return []
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => path.join(dir, name))
}

function lineOf(text: string, index: number): number {
  return text.slice(0, index).split('\n').length
}

/** Every area's tables (and views), read from the CREATE statements of its own migrations. */
export function tablesByArea(root = AREAS_DIR): Map<string, Set<string>> {
  const owners = new Map<string, Set<string>>()
  for (const area of fs.readdirSync(root).sort()) {
    const tables = new Set<string>()
    for (const file of sqlFiles(path.join(root, area, 'migrations')))
      for (const match of fs.readFileSync(file, 'utf8').matchAll(CREATED)) tables.add(match[1] as string)
    if (tables.size > 0) owners.set(area, tables)
  }
  return owners
}

function ownerOf(owners: Map<string, Set<string>>): Map<string, string> {
  const owner = new Map<string, string>()
  for (const [area, tables] of owners)
    for (const table of tables) {
      const earlier = owner.get(table)
      if (earlier) throw new Error(`${table} is created by both ${earlier} and ${area}`)
      owner.set(table, area)
    }
  return owner
}

/** The text of every string and template literal of a TypeScript file, with the line it starts on. */
function literals(file: string): { text: string; line: number }[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true)
  const found: { text: string; line: number }[] = []
  const visit = (node: ts.Node): void => {
    let text: string | undefined
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text
    else if (ts.isTemplateExpression(node))
      text = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ? ')
    if (text !== undefined) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1
      found.push({ text, line })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

/** Lower-case words of a statement that could name a table: not a column (`t.x`), parameter or alias. */
function tableWords(sql: string): Set<string> {
  const words = new Set<string>()
  for (const match of sql.matchAll(/(?<![.@:$\w])[a-z_][a-z0-9_]*\b/g))
    if (!/\bAS\s+$/i.test(sql.slice(0, match.index))) words.add(match[0])
  return words
}

function codeFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return codeFiles(full)
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : []
  })
}

/**
 * Statements that name a table of another area, in its code or its migrations, and statements
 * anywhere but an area's store.ts and seed.ts (its demo rows, written once per database).
 */
export function findViolations(root = AREAS_DIR): Finding[] {
  const owners = tablesByArea(root)
  const owner = ownerOf(owners)
  const findings: Finding[] = []
  const relative = (file: string) => path.relative(root, file).split(path.sep).join('/')

  for (const area of fs.readdirSync(root).sort()) {
    const dir = path.join(root, area)
    if (!fs.statSync(dir).isDirectory()) continue
    for (const file of sqlFiles(path.join(dir, 'migrations'))) {
      const sql = fs.readFileSync(file, 'utf8')
      for (const match of sql.matchAll(TOUCHED)) {
        const table = match[1] as string
        const other = owner.get(table)
        if (other && other !== area)
          findings.push({
            file: relative(file),
            line: lineOf(sql, match.index),
            problem: `changes ${table}, a table of ${other}`,
          })
      }
    }
    for (const file of codeFiles(dir)) {
      const name = relative(file)
      for (const { text, line } of literals(file)) {
        if (!SQL_WORD.test(text)) continue
        if (!SQL_HOMES.has(path.basename(file))) findings.push({ file: name, line, problem: OUTSIDE_STORE })
        for (const word of tableWords(text)) {
          const other = owner.get(word)
          if (other && other !== area)
            findings.push({ file: name, line, problem: `names ${word}, a table of ${other}` })
        }
      }
    }
  }
  return findings
}
