/** Two values; `PairT` is the same record, typed over both. */
export class PairT<A, B> {
  constructor(
    public first: A,
    public second: B,
  ) {}

  toString(): string {
    return `Pair[${String(this.first)}, ${String(this.second)}]`;
  }
}

export class Pair extends PairT<unknown, unknown> {}
