import type { FastifyInstance } from "fastify";
import { InsufficientBalance } from "../db/wallet.ts";
import { type Ctx, field, formFields, namedUser, ok, refusal, stamp } from "../http.ts";

export const MAX_DEPOSIT = 100000;
export const withdrawMethods = ["bank", "upi", "offline"] as const;

const isAccountNo = (t: string) => /^[0-9]{6,20}$/.test(t);
const isIfsc = (t: string) => /^[A-Z]{4}0[A-Z0-9]{6}$/.test(t);
const isUpi = (t: string) => /^[A-Za-z0-9._-]{2,100}@[A-Za-z]{2,64}$/.test(t);

export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { wallet, db, content } = ctx.store;
  // The smallest deposit and payout are the published settings, so what the client reads is what holds.
  const limit = (key: "deposit_limit" | "withdraw_limit") => Number(content.settings().get(key) ?? 0) || 0;

  // A sandbox credits what the client reports; a real service confirms the payment with the provider first.
  app.post("/api/addFunds", async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    // Sent exactly as typed into a field without limits; the client shows only a 200 answer's message.
    const amount = field(fields, "amount", 1000);
    if (!/^[0-9]{1,9}$/.test(amount) || Number(amount) < 1) return refusal("Please enter a valid amount");
    const smallest = limit("deposit_limit");
    if (Number(amount) < smallest) return refusal(`The smallest deposit is ₹ ${smallest}`);
    if (Number(amount) > MAX_DEPOSIT) return refusal(`The largest deposit is ₹ ${MAX_DEPOSIT}`);
    const when = stamp(ctx);
    db.transaction(() =>
      wallet.apply(
        userId,
        { type: "add_fund", amount: Number(amount), message: "Funds added", paymentMethod: "upi" },
        when,
      ),
    )();
    return ok("Funds added successfully");
  });

  app.post("/api/getbank", async (request) => {
    const userId = namedUser(request, ctx, formFields(request.body));
    const bank = wallet.bank(userId);
    return ok("Bank details", {
      result: {
        id: bank ? String(userId) : "",
        userid: String(userId),
        name: bank?.name ?? "",
        ac_no: bank?.ac_no ?? "",
        ifsc: bank?.ifsc ?? "",
        phonepe: "",
        gpay: "",
        upi: bank?.upi ?? "",
        paytm: bank?.paytm ?? "",
        deleted: "0",
        dt: bank?.dt ?? "",
      },
    });
  });

  app.post("/api/addbank", async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const name = field(fields, "name", 200);
    const acNo = field(fields, "ac_no", 100);
    const upi = field(fields, "upi", 200);
    const ifsc = field(fields, "ifsc", 100).toUpperCase();
    if (acNo === "" && ifsc === "" && upi === "") return refusal("Please enter bank details or a UPI id");
    if (acNo !== "" || ifsc !== "") {
      if (!isAccountNo(acNo)) return refusal("Please enter a valid bank account number");
      if (!isIfsc(ifsc)) return refusal("Please enter a valid IFSC code");
    }
    if (upi !== "" && !isUpi(upi)) return refusal("Please enter a valid UPI id");
    if (name.length > 100) return refusal("Name is too long");
    wallet.saveBank(userId, { name, ac_no: acNo, ifsc, upi }, stamp(ctx).dt);
    return ok("Bank details saved");
  });

  function missingDetails(userId: number, method: string): string | undefined {
    const bank = wallet.bank(userId);
    if (method === "bank" && !(bank?.ac_no && bank.ifsc)) return "Please add your bank account details first";
    if (method === "upi" && !bank?.upi) return "Please add your UPI id first";
    return undefined;
  }

  app.get<{ Querystring: unknown }>("/api/checkbankDetail", async (request) => {
    const fields = formFields(request.query);
    const userId = namedUser(request, ctx, fields);
    const method = field(fields, "type", 20);
    if (!(withdrawMethods as readonly string[]).includes(method))
      return refusal("Please select payment method");
    const missing = missingDetails(userId, method);
    return missing ? refusal(missing) : ok("Details found");
  });

  app.post("/api/withdraw", async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const amount = field(fields, "amount", 50);
    const method = field(fields, "to_ac", 20);
    if (!/^[0-9]{1,9}$/.test(amount) || Number(amount) < 1) return refusal("Please enter valid points");
    if (!(withdrawMethods as readonly string[]).includes(method))
      return refusal("Please select payment method");
    const missing = missingDetails(userId, method);
    if (missing) return refusal(missing);
    const smallest = limit("withdraw_limit");
    if (Number(amount) < smallest) return refusal(`The smallest withdrawal is ${smallest} points`);
    try {
      const when = stamp(ctx);
      const id = db.transaction(() => wallet.requestWithdrawal(userId, Number(amount), method, when))();
      return ok("Withdrawal requested", { result: { id: String(id) } });
    } catch (error) {
      if (error instanceof InsufficientBalance) return refusal("Insufficient balance");
      throw error;
    }
  });
}
