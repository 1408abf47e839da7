import type { SqlJsStatic } from "sql.js";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

let loading: Promise<SqlJsStatic> | null = null;

/** SQLite for the cache's index, loaded (script and wasm) on the first network picture only. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= import("sql.js").then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl }));
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
