import path from 'node:path';
import ts from 'typescript';
import { SERVER_ROOT } from '../src/settings';

/** How one column reads in the query builder's types, or in a database: its values, and whether an insert may leave it out. */
export interface ColumnShape {
  type: 'string' | 'number' | 'bytes';
  nullable: boolean;
  generated: boolean;
}

export interface TableShapes {
  columns: Record<string, ColumnShape>;
  /** The table exists on PostgreSQL only ("PostgreSQL only" opens its comment). */
  postgresOnly: boolean;
}

export const SCHEMA_FILE = path.join(SERVER_ROOT, 'src', 'db', 'schema.ts');

function baseType(type: ts.Type, where: string): ColumnShape['type'] {
  if (type.flags & ts.TypeFlags.StringLike) return 'string';
  if (type.flags & ts.TypeFlags.NumberLike) return 'number';
  if (type.getSymbol()?.getName() === 'Buffer') return 'bytes';
  throw new Error(`${where}: a column type of its own (${type.flags}); the check knows texts, numbers and Buffers`);
}

/**
 * The tables of the `Schema` interface as TypeScript's checker resolves them: each column's
 * value type, whether it may be null, and whether it is Kysely's `Generated` (a column type
 * whose insert type admits undefined).
 */
export function schemaShapes(file = SCHEMA_FILE): Record<string, TableShapes> {
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    skipLibCheck: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.Preserve,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const moduleSymbol = source && checker.getSymbolAtLocation(source);
  const schema = moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((s) => s.name === 'Schema');
  if (!source || !schema) throw new Error(`${file} exports no Schema`);
  const typeOf = (symbol: ts.Symbol) => checker.getTypeOfSymbolAtLocation(symbol, source);

  const tables: Record<string, TableShapes> = {};
  for (const table of checker.getDeclaredTypeOfSymbol(schema).getProperties()) {
    const comment = ts.displayPartsToString(table.getDocumentationComment(checker));
    const columns: Record<string, ColumnShape> = {};
    for (const column of typeOf(table).getProperties()) {
      const where = `${table.name}.${column.name}`;
      let type = typeOf(column);
      let generated = false;
      const select = type.getProperty('__select__');
      const insert = type.getProperty('__insert__');
      if (select && insert) {
        const inserted = typeOf(insert);
        generated = inserted.isUnion() && inserted.types.some((t) => t.flags & ts.TypeFlags.Undefined);
        type = typeOf(select);
      }
      const parts = type.isUnion() ? type.types : [type];
      const nullable = parts.some((t) => t.flags & ts.TypeFlags.Null);
      const bases = new Set(parts.filter((t) => !(t.flags & ts.TypeFlags.Null)).map((t) => baseType(t, where)));
      if (bases.size !== 1) throw new Error(`${where}: one value type, not ${[...bases].join(' and ') || 'none'}`);
      columns[column.name] = { type: [...bases][0]!, nullable, generated };
    }
    tables[table.name] = { columns, postgresOnly: /^PostgreSQL only\b/.test(comment) };
  }
  return tables;
}
