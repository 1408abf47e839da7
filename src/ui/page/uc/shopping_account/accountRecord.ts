/** One bound account as the list sends it ("id", "name", "nickname", "audit", "img", "link" …). */
export type AccountRecord = Record<string, unknown>;
