/** A pair of anything; both absent until set. */
export class keyValueObj<K = unknown, V = unknown> {
  key?: K;
  value?: V;
}
