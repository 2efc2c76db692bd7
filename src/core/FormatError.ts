/** A text or value that does not have the expected form (a bad number text, a bad URI, ...). */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source?: unknown,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}
