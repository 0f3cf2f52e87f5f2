/*
 * Checks that the sign-in and registration models can be read and written back with the same keys
 * in the same order.
 */
import { expectRoundTrip } from "../../service/testing";
import { loginModelFromJson, loginModelToJson, loginRecordKeys } from "./sign-in/LoginModel";
import { registerModelFromJson, registerModelToJson } from "./sign-up/RegisterModel";

/**
 * Built from loginRecordKeys, so a key added there is covered here too. Keys without a branch of
 * their own get a text containing their name, which makes two swapped fields visible; the branches
 * supply a date text, a number and nulls.
 */
const loginRecord = Object.fromEntries(
  loginRecordKeys.map((key) => {
    if (key === "dt") return [key, "2026-12-01 10:00:00"];
    if (key === "agent_id") return [key, 3];
    if (key === "referral_added" || key === "email") return [key, null];
    return [key, `${key} text`];
  }),
);

describe("account model writers", () => {
  it("sign-in: same keys in the same order, and what is written reads back the same", () => {
    expectRoundTrip(loginModelFromJson, loginModelToJson, {
      status: true,
      error: 0,
      success: 1,
      message: "Login successfully",
      result: loginRecord,
    });
  });

  it("registration: same keys in the same order, and what is written reads back the same", () => {
    expectRoundTrip(registerModelFromJson, registerModelToJson, {
      status: true,
      error: 0,
      success: 1,
      message: "Registered",
      user_id: { id: "42", api_token: "tok-0123456789" },
    });
  });
});
