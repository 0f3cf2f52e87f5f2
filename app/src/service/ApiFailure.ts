// The failure union of the typed pattern. Plain frozen data, so value equality is structural.
export type ApiFailure =
  | { readonly kind: "other"; readonly message: string }
  | { readonly kind: "serverError"; readonly message: string }
  | { readonly kind: "poorConnection" }
  | { readonly kind: "serverTimeout" }
  | { readonly kind: "userNotFound" }
  | { readonly kind: "invalidEmailAndPasswordCombination" }
  | { readonly kind: "accountLocked" }
  | { readonly kind: "accountExpired" }
  | { readonly kind: "tokenExpired" }
  | { readonly kind: "authenticationFailed" };

export type ApiFailureKind = ApiFailure["kind"];

/**
 * Each call builds a new frozen object, so two failures of one kind are not === and need
 * apiFailureEquals. The type parameter would also accept "other" and "serverError", but those two
 * go through their own factories, which set the message that failureMessage returns.
 */
const plain = <K extends ApiFailureKind>(kind: K) => Object.freeze({ kind }) as ApiFailure;

/**
 * Shares its name with the type above, so one import brings both the type and the factories.
 */
export const ApiFailure = {
  other: (message: string): ApiFailure => Object.freeze({ kind: "other", message }),
  serverError: (message: string): ApiFailure => Object.freeze({ kind: "serverError", message }),
  poorConnection: (): ApiFailure => plain("poorConnection"),
  serverTimeout: (): ApiFailure => plain("serverTimeout"),
  userNotFound: (): ApiFailure => plain("userNotFound"),
  invalidEmailAndPasswordCombination: (): ApiFailure => plain("invalidEmailAndPasswordCombination"),
  accountLocked: (): ApiFailure => plain("accountLocked"),
  accountExpired: (): ApiFailure => plain("accountExpired"),
  tokenExpired: (): ApiFailure => plain("tokenExpired"),
  authenticationFailed: (): ApiFailure => plain("authenticationFailed"),
} as const;

/**
 * The Record type demands a text for each kind that carries no message: a kind added to the union
 * without an entry here does not compile.
 */
const texts: Record<Exclude<ApiFailureKind, "other" | "serverError">, string> = {
  poorConnection: "Poor Internet connection",
  serverTimeout: "Server time out",
  userNotFound: "User not found.",
  invalidEmailAndPasswordCombination: "Incorrect username and/or password.",
  accountLocked: "Account is Locked",
  accountExpired: "Account is Expired",
  tokenExpired: "Session token is Expired",
  authenticationFailed: "Your session has expired",
};

/** The text a screen shows for a failure. */
export function failureMessage(f: ApiFailure): string {
  // The kind test also narrows the type: other("x") gives "x", while tokenExpired() is looked up
  // and gives "Session token is Expired".
  return f.kind === "other" || f.kind === "serverError" ? f.message : texts[f.kind];
}

export function apiFailureToString(f: ApiFailure): string {
  return f.kind === "other" || f.kind === "serverError"
    ? `ApiFailure.${f.kind}(message: ${f.message})`
    : `ApiFailure.${f.kind}()`;
}

/**
 * Once the kinds match, either both sides have a message or neither does. So other("x") equals
 * another other("x") but not serverError("x"), and two accountLocked() are equal.
 */
export function apiFailureEquals(a: ApiFailure, b: ApiFailure): boolean {
  if (a.kind !== b.kind) return false;
  return "message" in a && "message" in b ? a.message === b.message : true;
}
