/*
 * Answers payment launches in a browser, either by asking the person at the screen or by opening
 * the link. In the sandbox a modal sheet is built from the link's amount and payee, and the launch
 * stays pending until a button or Escape settles it. Outside the sandbox the link is opened and
 * failure is answered at once, since the page gets no outcome back. Both answers use the strings
 * the channel's callers compare against.
 */
import { WebPlugin } from "@capacitor/core";
import { config } from "../config";
import { UPI_FAILURE, UPI_SUCCESS, type UpiChannelPlugin } from "./upiPlugin";

export class UpiChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UpiChannelError";
  }
}

function queryField(url: string, name: string): string {
  const query = url.split("?")[1] ?? "";
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    if (at > 0 && pair.slice(0, at) === name) return pair.slice(at + 1);
  }
  return "";
}

/**
 * Pluses become spaces before decoding, so an encoded plus survives: "a+b%2Bc" reads "a b+c". A
 * malformed escape such as "%zz" makes decodeURIComponent throw, and the raw text is shown
 * instead.
 */
function readable(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, " "));
  } catch {
    return value;
  }
}

function openLink(url: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.rel = "noopener noreferrer";
  link.click();
}

/**
 * The sandbox's stand-in for a payment app: the person at the screen says how the payment went.
 * Plain DOM, because it must work wherever the channel is called, outside the navigator.
 */
export function askSandboxPayment(url: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    // Remembered before the sheet takes the focus, so that finish can give it back.
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = document.createElement("div");
    backdrop.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.setAttribute("role", "dialog");
    sheet.setAttribute("aria-modal", "true");
    sheet.setAttribute("aria-labelledby", "upi-sandbox-title");
    sheet.style.cssText =
      "background:#fff;color:#111;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px;box-sizing:border-box;font:inherit";
    const title = document.createElement("h2");
    title.id = "upi-sandbox-title";
    title.textContent = "Sandbox payment";
    title.style.cssText = "margin:0 0 8px;font-size:18px";
    const details = document.createElement("p");
    details.style.cssText = "margin:0 0 16px;overflow-wrap:anywhere";
    const amount = readable(queryField(url, "am")) || "(no amount)";
    const payee = readable(queryField(url, "pa")) || "(no payee)";
    // Set as textContent, so markup inside the link's fields shows as plain characters.
    details.textContent = `Pay ₹ ${amount} to ${payee}. Did the payment succeed?`;
    sheet.append(title, details);

    const buttons: HTMLButtonElement[] = [];
    // The one way out of the sheet. The key listener, the backdrop and the focus are put right
    // before the promise settles, so whoever awaits the answer continues on a page without the
    // sheet.
    const finish = (outcome: () => void) => {
      document.removeEventListener("keydown", onKey, true);
      backdrop.remove();
      previousFocus?.focus();
      outcome();
    };
    const addButton = (label: string, colour: string, outcome: () => void) => {
      const button = document.createElement("button");
      button.type = "button";
      button.textContent = label;
      button.style.cssText = `display:block;width:100%;margin-top:8px;padding:12px;border:0;border-radius:10px;font:inherit;font-weight:700;color:#fff;background:${colour}`;
      button.addEventListener("click", () => finish(outcome));
      buttons.push(button);
      sheet.append(button);
    };
    addButton("Payment succeeded", "#1b8a3a", () => resolve(UPI_SUCCESS));
    addButton("Payment failed", "#b3261e", () => resolve(UPI_FAILURE));
    addButton("Channel error", "#555", () =>
      reject(new UpiChannelError("The payment channel failed (sandbox)")),
    );

    // A function declaration, because finish above names it; hoisting makes it available there.
    function onKey(event: KeyboardEvent) {
      if (event.key === "Escape") {
        event.preventDefault();
        // Closing the sheet without choosing counts as a failed payment, so the promise does not
        // stay pending.
        finish(() => resolve(UPI_FAILURE));
      } else if (event.key === "Tab") {
        // Keep focus on the sheet's buttons.
        const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
        // Wraps round at both ends. With three buttons, Tab on the last gives (2 + 1) % 3 = 0 and
        // Shift+Tab on the first gives 2. When the focus is on none of them `at` is -1, so Tab
        // goes to 0 and Shift+Tab to 2.
        const next = event.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
        event.preventDefault();
        buttons[next].focus();
      }
    }
    // Listens in the capture phase, ahead of handlers deeper in the page. The removal in finish
    // must pass the same `true`, or the listener would stay behind.
    document.addEventListener("keydown", onKey, true);
    backdrop.append(sheet);
    document.body.append(backdrop);
    // Must follow the append, as an element outside the document cannot take the focus.
    buttons[0].focus();
  });
}

export class UpiChannelWeb extends WebPlugin implements UpiChannelPlugin {
  constructor(
    private readonly options: { sandbox: boolean; open: (url: string) => void } = {
      sandbox: config.sandboxPayments,
      open: openLink,
    },
  ) {
    super();
  }

  async launchUpi({ url }: { url: string }): Promise<{ result: string }> {
    // Inside an async method this becomes a rejected promise, which callers see as a channel error
    // and not as a failed payment.
    if (typeof url !== "string" || url === "") throw new UpiChannelError("No payment link was given");
    if (this.options.sandbox) return { result: await askSandboxPayment(url) };
    // A browser hands the link to a payment app (if any) but never learns the outcome.
    this.options.open(url);
    return { result: UPI_FAILURE };
  }
}
