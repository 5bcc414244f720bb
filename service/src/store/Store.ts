import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { schemaSql, tableNames } from './schema';

type Param = string | number | bigint | null | Buffer;

/** The SQLite store: schema on open, cached prepared statements, bound parameters only. */
export class Store {
  readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly plucked = new Map<string, Database.Statement>();

  constructor(dbPath: string) {
    if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    this.db = new Database(dbPath);
    if (dbPath !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(schemaSql);
  }

  /** Drops every table and creates them again, empty. */
  wipe(): void {
    this.statements.clear();
    this.plucked.clear();
    this.db.pragma('foreign_keys = OFF');
    for (const table of tableNames) this.db.exec(`DROP TABLE IF EXISTS ${table}`);
    this.db.pragma('foreign_keys = ON');
    this.db.exec(schemaSql);
  }

  private statement(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  run(sql: string, ...params: Param[]): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /** A single integer, e.g. a count. */
  count(sql: string, ...params: Param[]): number {
    let statement = this.plucked.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql).pluck(true);
      this.plucked.set(sql, statement);
    }
    const value = statement.get(...params);
    return value === undefined || value === null ? 0 : Number(value);
  }

  /** Runs fn inside one immediate transaction, so a check and the change that follows it stay together. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn).immediate();
  }

  metaGet(key: string): string | undefined {
    return this.get<{ value: string }>('SELECT value FROM meta WHERE key = ?', key)?.value;
  }

  metaSet(key: string, value: string): void {
    this.run(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      key,
      value,
    );
  }

  close(): void {
    this.db.close();
  }
}
