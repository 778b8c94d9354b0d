/**
 * The one error of a failed read: text that is no JSON, or a value that does not fit the kind of
 * the field or the type that was asked for ("not fond"). Anything else that is thrown while
 * reading is a fault of our own code.
 *
 * Messages name classes, keys and kinds, never the values: replies carry tokens.
 */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Raised when an array is read as a type that no list of a registered bean class satisfies. */
export const NOT_FOND = 'not fond';
