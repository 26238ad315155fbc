/** A JSON value of the wrong type for the record being read. Carries the path to the offending value. */
export class DecodeError extends Error {
  override name = 'DecodeError';
  private readonly segments: (string | number)[];

  constructor(
    readonly expected: string,
    readonly found: string,
    segments: (string | number)[] = [],
  ) {
    super('');
    this.segments = segments;
    this.message = this.describe();
  }

  /** The path from the top of the read value, e.g. "$.data.components[2].action". */
  get path(): string {
    let out = '$';
    for (const s of this.segments) out += typeof s === 'number' ? `[${s}]` : `.${s}`;
    return out;
  }

  /** Re-raised by each enclosing reader so that the path grows outwards. */
  within(segment: string | number): DecodeError {
    return new DecodeError(this.expected, this.found, [segment, ...this.segments]);
  }

  private describe(): string {
    return `${this.path}: expected ${this.expected}, found ${this.found}`;
  }
}
