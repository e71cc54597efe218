/** A plain text file. */
export class TextAsset {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
}
