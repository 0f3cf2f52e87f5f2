// Reading an answer's JSON without a schema: the error class of answer decoding and the two helpers
// that every answer passes through.

/** The one error class of answer decoding, so the patterns can route it. */
export class DecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DecodeError";
  }
}

/** A key of a JSON object, or undefined when the value is not an object. */
export function readField(json: unknown, key: string): unknown {
  return json !== null && typeof json === "object" && !Array.isArray(json)
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

/** JSON.parse with its failure turned into a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`Answer is not JSON: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
