import { APP_TABLE_NAMES, MIGRATION_PROBE, migrations, TABLES } from './schema';

/**
 * The store download may send SQL statements that extend the app's tables. Only two forms
 * run: "CREATE TABLE IF NOT EXISTS <app table> (<column definitions>)" and
 * "ALTER TABLE <app table> ADD [COLUMN] <column definition>". The text is split into
 * tokens first, so a keyword inside a string, a comment or a second statement cannot
 * slip past a pattern. A column of the app's own layout is never the server's to add: the
 * migrations add those (and stamp what they add), and the migration probe's column would
 * make every later start skip the migration list. Nor may a column carry anything that could
 * make an insert of the app fail (`columnDefinition`): one refused write would stop every
 * later visit save, store download or upload for good.
 */

type Token =
  | { kind: 'word'; text: string; upper: string }
  | { kind: 'quoted'; text: string }
  | { kind: 'string' }
  | { kind: 'number' }
  | { kind: 'punct'; text: string };

class Rejected extends Error {}

/**
 * The blanks that SQLite itself takes as separators. Any other blank (a no-break space, an
 * ideographic space...) is a name character to SQLite, so "Towns\u00a0(" would name a table
 * "Towns\u00a0"; such a character outside quotes refuses the statement.
 */
const SQL_BLANKS = new Set([' ', '\t', '\n', '\r', '\f']);

function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const readQuoted = (close: string): string => {
    let text = '';
    i += 1;
    for (;;) {
      if (i >= sql.length) throw new Rejected('unterminated quote');
      const char = sql[i];
      if (char === close) {
        if (close !== ']' && sql[i + 1] === close) {
          text += close;
          i += 2;
          continue;
        }
        i += 1;
        return text;
      }
      text += char;
      i += 1;
    }
  };
  while (i < sql.length) {
    const char = sql[i];
    if (SQL_BLANKS.has(char)) {
      i += 1;
    } else if (char === '-' && sql[i + 1] === '-') {
      throw new Rejected('comment');
    } else if (char === '/' && sql[i + 1] === '*') {
      throw new Rejected('comment');
    } else if (/[A-Za-z_]/.test(char)) {
      const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(sql.slice(i));
      const text = match ? match[0] : char;
      tokens.push({ kind: 'word', text, upper: text.toUpperCase() });
      i += text.length;
    } else if (/[0-9]/.test(char) || (char === '.' && /[0-9]/.test(sql[i + 1] ?? ''))) {
      const match = /^(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/.exec(sql.slice(i));
      const text = match ? match[0] : char;
      if (/[A-Za-z_]/.test(sql[i + text.length] ?? '')) throw new Rejected('malformed number');
      tokens.push({ kind: 'number' });
      i += text.length;
    } else if (char === "'") {
      readQuoted("'");
      tokens.push({ kind: 'string' });
    } else if (char === '"' || char === '`') {
      tokens.push({ kind: 'quoted', text: readQuoted(char) });
    } else if (char === '[') {
      tokens.push({ kind: 'quoted', text: readQuoted(']') });
    } else if ('(),;+-'.includes(char)) {
      tokens.push({ kind: 'punct', text: char });
      i += 1;
    } else {
      throw new Rejected(`character ${char}`);
    }
  }
  return tokens;
}

/** Words that may make up a column's type. */
const TYPE_WORDS = new Set([
  'INT',
  'INTEGER',
  'TINYINT',
  'SMALLINT',
  'MEDIUMINT',
  'BIGINT',
  'UNSIGNED',
  'BIG',
  'INT2',
  'INT8',
  'CHARACTER',
  'VARCHAR',
  'VARYING',
  'NCHAR',
  'NATIVE',
  'NVARCHAR',
  'CHAR',
  'TEXT',
  'CLOB',
  'BLOB',
  'REAL',
  'DOUBLE',
  'PRECISION',
  'FLOAT',
  'NUMERIC',
  'DECIMAL',
  'BOOLEAN',
  'DATE',
  'DATETIME',
]);

/** Words of column constraints: the row key's, and those no column of the server's may carry. */
const CONSTRAINT_WORDS = new Set(['PRIMARY', 'KEY', 'AUTOINCREMENT', 'NOT', 'NULL', 'UNIQUE', 'ASC', 'DESC', 'ON', 'CONFLICT']);

/** Words that are never a column name, a default value or a type. */
const RESERVED = new Set([
  'ADD',
  'ALTER',
  'AS',
  'ATTACH',
  'CHECK',
  'COLLATE',
  'COLUMN',
  'CONSTRAINT',
  'CREATE',
  'DEFAULT',
  'DELETE',
  'DETACH',
  'DROP',
  'FOREIGN',
  'GENERATED',
  'INSERT',
  'PRAGMA',
  'REFERENCES',
  'REPLACE',
  'SELECT',
  'TABLE',
  'TRIGGER',
  'UPDATE',
  'VACUUM',
  'VIEW',
  'WITH',
  'ON',
  'RENAME',
  'TEMP',
  'TEMPORARY',
]);

const appTables = new Set(APP_TABLE_NAMES.map((name) => name.toUpperCase()));

const columnKey = (table: string, column: string) => `${table.toUpperCase()}.${column.toUpperCase()}`;

/** "<TABLE>.<COLUMN>" of every column the app itself makes or adds, and of the probe's column. */
const appColumns = new Set<string>([
  ...Object.entries(TABLES).flatMap(([table, columns]) => columns.map(([column]) => columnKey(table, column))),
  ...migrations.flatMap((statement) => {
    const match = /^ALTER TABLE (\w+) ADD COLUMN (\w+)/i.exec(statement);
    return match ? [columnKey(match[1], match[2])] : [];
  }),
  ...(() => {
    const match = /^SELECT (\w+) FROM (\w+)$/i.exec(MIGRATION_PROBE);
    return match ? [columnKey(match[2], match[1])] : [];
  })(),
]);

class Reader {
  private at = 0;

  constructor(private readonly tokens: Token[]) {}

  peek(): Token | undefined {
    return this.tokens[this.at];
  }

  next(): Token {
    const token = this.tokens[this.at];
    if (!token) throw new Rejected('ends early');
    this.at += 1;
    return token;
  }

  word(expected: string): void {
    const token = this.next();
    if (token.kind !== 'word' || token.upper !== expected) throw new Rejected(`expected ${expected}`);
  }

  isWord(expected: string): boolean {
    const token = this.peek();
    return token?.kind === 'word' && token.upper === expected;
  }

  isPunct(expected: string): boolean {
    const token = this.peek();
    return token?.kind === 'punct' && token.text === expected;
  }

  punct(expected: string): void {
    if (!this.isPunct(expected)) throw new Rejected(`expected ${expected}`);
    this.at += 1;
  }

  /** One optional ";" and nothing after it. */
  end(): void {
    if (this.isPunct(';')) this.at += 1;
    if (this.at !== this.tokens.length) throw new Rejected('text after the statement');
  }
}

function tableName(reader: Reader): string {
  const token = reader.next();
  const name = token.kind === 'word' || token.kind === 'quoted' ? token.text.toUpperCase() : '';
  if (!appTables.has(name)) throw new Rejected('not an app table');
  // A schema-qualified name ("main.Stores") has no "." token to reach here: "." is refused.
  return name;
}

const isKeyword = (upper: string) => RESERVED.has(upper) || TYPE_WORDS.has(upper) || CONSTRAINT_WORDS.has(upper);

function columnName(reader: Reader): string {
  const token = reader.next();
  if (token.kind === 'quoted') {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(token.text)) throw new Rejected('column name');
    return token.text;
  }
  if (token.kind !== 'word' || isKeyword(token.upper)) throw new Rejected('column name');
  return token.text;
}

/** A constant that is not NULL: a number, a string, or a bare word (DEFAULT LTR is the text "LTR"). */
function defaultValue(reader: Reader): void {
  if (reader.isPunct('+') || reader.isPunct('-')) {
    reader.next();
    if (reader.next().kind !== 'number') throw new Rejected('default value');
    return;
  }
  const token = reader.next();
  if (token.kind === 'number' || token.kind === 'string') return;
  // TRUE, FALSE and CURRENT_TIME... are constants too; NULL, or an expression, is no default here.
  if (token.kind === 'word' && !isKeyword(token.upper)) return;
  throw new Rejected('default value');
}

/** Type words, then at most one size such as (255) or (10, 2). */
function columnType(reader: Reader): string[] {
  const words: string[] = [];
  for (let token = reader.peek(); token?.kind === 'word' && TYPE_WORDS.has(token.upper); token = reader.peek()) {
    words.push(token.upper);
    reader.next();
  }
  if (words.length > 0 && reader.isPunct('(')) {
    reader.next();
    if (reader.next().kind !== 'number') throw new Rejected('size');
    if (reader.isPunct(',')) {
      reader.next();
      if (reader.next().kind !== 'number') throw new Rejected('size');
    }
    reader.punct(')');
  }
  return words;
}

const endsColumn = (token: Token | undefined) => !token || (token.kind === 'punct' && [',', ')', ';'].includes(token.text));

/**
 * A column the server adds: its name, a type, then only a constant DEFAULT that is not NULL
 * and a plain NULL. Every insert of the app names its own columns and leaves any other to its
 * default, so nothing else may stand here: NOT NULL (without a default, or with DEFAULT NULL),
 * CHECK, UNIQUE, PRIMARY KEY, REFERENCES, COLLATE, GENERATED or CONSTRAINT could each make
 * such an insert fail, on an empty table at once and on any table later.
 */
function columnDefinition(reader: Reader): string {
  const name = columnName(reader);
  columnType(reader);
  let hasDefault = false;
  while (!endsColumn(reader.peek())) {
    if (reader.isWord('DEFAULT') && !hasDefault) {
      reader.next();
      defaultValue(reader);
      hasDefault = true;
    } else if (reader.isWord('NULL')) {
      reader.next();
    } else {
      throw new Rejected('column constraint');
    }
  }
  return name;
}

/**
 * The row key every table of the app begins with: "Id INTEGER PRIMARY KEY", optionally with
 * AUTOINCREMENT and NOT NULL (an INTEGER PRIMARY KEY is filled in when an insert leaves it out).
 */
function rowKey(reader: Reader): void {
  if (columnName(reader).toUpperCase() !== 'ID') throw new Rejected('a table must begin with its row key Id');
  const type = columnType(reader);
  if (type.length !== 1 || type[0] !== 'INTEGER') throw new Rejected('row key type');
  reader.word('PRIMARY');
  reader.word('KEY');
  if (reader.isWord('AUTOINCREMENT')) reader.next();
  if (reader.isWord('NOT')) {
    reader.next();
    reader.word('NULL');
  }
  if (!endsColumn(reader.peek())) throw new Rejected('row key constraint');
}

/**
 * Has no effect on a table that is there (every table of the app is, once the file has its
 * layout); a table that is missing is made of the columns above, behind the app's row key.
 */
function createTable(reader: Reader): void {
  reader.word('CREATE');
  reader.word('TABLE');
  reader.word('IF');
  reader.word('NOT');
  reader.word('EXISTS');
  tableName(reader);
  reader.punct('(');
  rowKey(reader);
  while (reader.isPunct(',')) {
    reader.next();
    columnDefinition(reader);
  }
  reader.punct(')');
  // Table options (WITHOUT ROWID, STRICT) are refused here too: a STRICT table refuses values of another type.
  reader.end();
}

function alterTableAddColumn(reader: Reader): void {
  reader.word('ALTER');
  reader.word('TABLE');
  const table = tableName(reader);
  reader.word('ADD');
  if (reader.isWord('COLUMN')) reader.next();
  if (appColumns.has(columnKey(table, columnDefinition(reader)))) throw new Rejected("a column of the app's own layout");
  reader.end();
}

export type GuardVerdict = { allowed: true } | { allowed: false; reason: string };

/** Whether a statement sent by the server may run. */
export function checkServerStatement(statement: unknown): GuardVerdict {
  try {
    const reader = new Reader(tokenize(String(statement)));
    if (reader.isWord('CREATE')) createTable(reader);
    else if (reader.isWord('ALTER')) alterTableAddColumn(reader);
    else throw new Rejected('not an allowed statement');
    return { allowed: true };
  } catch (error) {
    if (error instanceof Rejected) return { allowed: false, reason: error.message };
    throw error;
  }
}
