/**
 * A JSON value that does not fit the record being decoded. The message starts with the path of
 * the bad value, `msgData[3].user.tel: expected text, got integer`, so that one line in the log
 * says what the service sent wrong and where.
 */
export class DecodingError extends Error {
  override name = 'DecodingError';
  /** Where the bad value is: member names joined by dots, array indexes in brackets; '' for the root. */
  readonly path: string;
  /** What is wrong with it, without the path. */
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(path === '' ? problem : `${path}: ${problem}`);
    this.path = path;
    this.problem = problem;
  }

  /** The same fault, located from the value at `outer` that holds the bad one. */
  within(outer: string): DecodingError {
    if (outer === '') return this;
    if (this.path === '') return new DecodingError(outer, this.problem);
    const separator = this.path.startsWith('[') ? '' : '.';
    return new DecodingError(`${outer}${separator}${this.path}`, this.problem);
  }
}
