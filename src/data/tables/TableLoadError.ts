/**
 * A static table that could not be loaded. Start-up cannot go on without its tables, so the loader
 * rejects with this and the loading screen stops with `playerMessage` instead of half-starting.
 */
export class TableLoadError extends Error {
  override readonly name = "TableLoadError";

  constructor(
    /** The table that failed, as named in the load order ("Chapter"). */
    readonly tableName: string,
    /** What went wrong, for the log. */
    readonly detail: string,
    cause?: unknown,
  ) {
    super(`配置表加载失败: ${tableName}: ${detail}`, cause === undefined ? undefined : { cause });
  }

  /** The text the player sees; the language pack is not loaded yet when tables fail, so it is fixed. */
  get playerMessage(): string {
    return `游戏数据加载失败（${this.tableName}），请检查网络后重新进入游戏`;
  }
}
