/*
 * Builds chat links from awkward numbers and messages and reads the app links back, so that
 * encoding and parsing stay each other's inverse.
 */
import { chatAppLink, parseChatAppLink, webChatLink } from "./chatLinks";

describe("chat links", () => {
  // Unencoded, the ampersand case would read back as just "a", since the parser keeps the first
  // text field.
  it.each([
    ["a space", "9876543210", "Hello admin forgot password", "Hello%20admin%20forgot%20password"],
    [
      "a line break",
      "9876543210",
      "Username - Ravi \n Mobile - 99",
      "Username%20-%20Ravi%20%0A%20Mobile%20-%2099",
    ],
    ["an ampersand", "9876543210", "a&text=b", "a%26text%3Db"],
    ["a plus", "+919876543210", "1+1", "1%2B1"],
    ["nothing", "9876543210", "", ""],
  ])("encodes %s", (_case, phone, text, encodedText) => {
    const encodedPhone = encodeURIComponent(phone);
    expect(chatAppLink(phone, text)).toBe(`whatsapp://send?phone=${encodedPhone}&text=${encodedText}`);
    expect(webChatLink(phone, text, "wa.me")).toBe(
      `https://wa.me/send?phone=${encodedPhone}&text=${encodedText}`,
    );
    expect(parseChatAppLink(chatAppLink(phone, text))).toEqual({ phone, text });
  });

  it("reads a hand-built link with a bare plus and a broken escape as written", () => {
    // The lone % makes decodeURIComponent throw, and the parser then keeps the raw text.
    expect(parseChatAppLink("whatsapp://send?phone=+9198&text=100%")).toEqual({
      phone: "+9198",
      text: "100%",
    });
    expect(parseChatAppLink("https://wa.me/send?phone=1")).toBeNull();
  });
});
