/** A parsed JSON document (tables, configuration, language packs). The data comes from outside: read it defensively. */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}
