// PostgreSQL parses and plans an unnamed statement on every run; for the
// roster's joins the planning costs more than the run. A statement with values
// goes as a named one instead: parsed once per connection, its plan kept.
import type pg from 'pg';

/** Enough for every text the server sends; past it, statements go unnamed. */
const MAX_NAMED = 200;

const names = new Map<string, string>();

function nameOf(text: string): string | undefined {
  let name = names.get(text);
  if (name === undefined && names.size < MAX_NAMED) {
    name = `lumeno_${names.size + 1}`;
    names.set(text, name);
  }
  return name;
}

type Query = (textOrConfig: string | pg.QueryConfig, values?: unknown[]) => Promise<pg.QueryResult>;

/** Makes a pooled connection send its parameterised statements by name (Kysely passes text and values). */
export function nameStatements(client: pg.PoolClient): void {
  const query = client.query.bind(client) as Query;
  const named: Query = (textOrConfig, values) => {
    const name = typeof textOrConfig === 'string' && values && values.length > 0 ? nameOf(textOrConfig) : undefined;
    return name && typeof textOrConfig === 'string'
      ? query({ name, text: textOrConfig, values })
      : query(textOrConfig, values);
  };
  client.query = named as typeof client.query;
}
