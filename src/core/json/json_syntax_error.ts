/** Text that is not JSON. A SyntaxError, so code that expects the platform parser's error still works. */
export class JsonSyntaxError extends SyntaxError {
  override name = 'JsonSyntaxError';
  /** Index in the text (UTF-16 units) where reading stopped. */
  readonly position: number;

  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.position = position;
  }
}

/**
 * Whether `error` is the platform parser's refusal of the text: a SyntaxError for text that is
 * not JSON, or the RangeError that Hermes gives for nesting deeper than it goes. The readers that
 * start with the platform parser hand such text to the plain reader, which words the fault.
 */
export function isParserRefusal(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof RangeError;
}
