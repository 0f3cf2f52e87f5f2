/*
 * Pins down the failure values the service layer passes around: the text shown for each, their
 * printed form, when two are equal, and how a caught value becomes one. The tables pair each
 * failure with its expected results, so a changed wording or a new kind shows up as a row. The
 * last group feeds raw thrown values to the handler and compares what comes out with failures
 * built directly.
 */
import { ApiFailure, apiFailureEquals, apiFailureToString, failureMessage } from "./ApiFailure";
import { ClientException, TimeoutException } from "./exceptions";
import { FailureHandler } from "./FailureHandler";

describe("ApiFailure", () => {
  // Each row holds the failure, its message and its printed form. Only `other` and `serverError`
  // carry a text of their own, which appears in both; the remaining kinds have a fixed message and
  // print with empty brackets.
  it.each<[ApiFailure, string, string]>([
    [ApiFailure.other("Bid closed"), "Bid closed", "ApiFailure.other(message: Bid closed)"],
    [ApiFailure.serverError("down"), "down", "ApiFailure.serverError(message: down)"],
    [ApiFailure.poorConnection(), "Poor Internet connection", "ApiFailure.poorConnection()"],
    [ApiFailure.serverTimeout(), "Server time out", "ApiFailure.serverTimeout()"],
    [ApiFailure.userNotFound(), "User not found.", "ApiFailure.userNotFound()"],
    [
      ApiFailure.invalidEmailAndPasswordCombination(),
      "Incorrect username and/or password.",
      "ApiFailure.invalidEmailAndPasswordCombination()",
    ],
    [ApiFailure.accountLocked(), "Account is Locked", "ApiFailure.accountLocked()"],
    [ApiFailure.accountExpired(), "Account is Expired", "ApiFailure.accountExpired()"],
    [ApiFailure.tokenExpired(), "Session token is Expired", "ApiFailure.tokenExpired()"],
    [ApiFailure.authenticationFailed(), "Your session has expired", "ApiFailure.authenticationFailed()"],
  ])("%j reads %s", (failure, text, form) => {
    expect(failureMessage(failure)).toBe(text);
    expect(apiFailureToString(failure)).toBe(form);
    // Frozen values cannot be altered by one holder while another still uses them.
    expect(Object.isFrozen(failure)).toBe(true);
  });

  // Equality needs the same kind and the same message: `other("a")` and `serverError("a")` read
  // alike but differ.
  it.each<[ApiFailure, ApiFailure, boolean]>([
    [ApiFailure.other("a"), ApiFailure.other("a"), true],
    [ApiFailure.other("a"), ApiFailure.other("b"), false],
    [ApiFailure.other("a"), ApiFailure.serverError("a"), false],
    [ApiFailure.poorConnection(), ApiFailure.poorConnection(), true],
    [ApiFailure.poorConnection(), ApiFailure.serverTimeout(), false],
  ])("%j equals %j: %s", (a, b, equal) => {
    expect(apiFailureEquals(a, b)).toBe(equal);
    // Repeated with the arguments swapped, because the answer must not depend on their order.
    expect(apiFailureEquals(b, a)).toBe(equal);
  });
});

describe("FailureHandler.handleFailure", () => {
  // The two exception classes map to their own kinds and lose their message. Whatever else arrives
  // ends as `other` with its string form, so an Error keeps its "Error: " prefix and 42 becomes
  // "42".
  it.each<[string, unknown, ApiFailure]>([
    ["a text", "Invalid bid", ApiFailure.other("Invalid bid")],
    ["a transport failure", new ClientException("Failed to fetch"), ApiFailure.poorConnection()],
    ["a time-out", new TimeoutException(), ApiFailure.serverTimeout()],
    ["another error", new Error("boom"), ApiFailure.other("Error: boom")],
    ["a number", 42, ApiFailure.other("42")],
  ])("%s", (_, value, expected) => {
    expect(FailureHandler.handleFailure(value)).toEqual(expected);
  });
});
