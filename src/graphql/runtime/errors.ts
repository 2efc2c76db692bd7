/**
 * The errors of the value runtime. Each enclosing level adds its own error around the one below it,
 * so the message of the outermost error carries the whole chain.
 */

/** A required member had no value when its class was built. */
export class NullFieldError extends Error {
  override name = 'NullFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to build class "${className}" without a value for required member "${fieldName}".`,
    );
  }
}

/** A nested builder (a nested value or a list) failed while its enclosing class was built. */
export class NestedFieldError extends Error {
  override name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(
      `Tried to build class "${className}" but the nested builder for member "${fieldName}" failed: ${innerText}`,
    );
  }
}

const JSON_TEXT_LIMIT = 80;

function jsonText(json: unknown): string {
  let text: string;
  try {
    text = json === undefined ? 'undefined' : (JSON.stringify(json) ?? String(json));
  } catch {
    text = String(json);
  }
  return text.length > JSON_TEXT_LIMIT ? `${text.slice(0, JSON_TEXT_LIMIT - 3)}...` : text;
}

/** Reading JSON as a type failed; `cause` is the error of the level below. */
export class DeserializationError extends Error {
  override name = 'DeserializationError';
  /** The JSON being read, cut to 80 characters. */
  readonly json: string;
  constructor(
    json: unknown,
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    const text = jsonText(json);
    super(`Deserializing '${text}' to '${typeName}' failed due to: ${String(cause)}`);
    this.json = text;
  }
}

/** An argument that the operation refuses (no value for `replace`, an unknown enumeration name). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A JSON value of the wrong kind, or a failing conversion of a value. */
export class ValueTypeError extends TypeError {
  override name = 'TypeError';
}
