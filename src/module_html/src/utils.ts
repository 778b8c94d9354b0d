/** A mutable holder of one value, shared by the steps of a tree walk. */
export class Context<T> {
  constructor(public data: T) {}
}
