/*
 * Serves the wallet requests: adding funds, reading, saving and checking bank details, and asking
 * for a withdrawal. Each handler turns the body or query into fields and gets the user from
 * namedUser before it touches the wallet. Changes go through the domain functions with ctx, while
 * getbank reads the store directly.
 */
import { addFunds, checkPayoutDetails, requestWithdrawal, saveBankDetails } from "../domain/wallet.ts";
import { field, formFields, namedUser, ok, type RoutesPlugin, refusal } from "../http.ts";
import * as a from "../schemas/answers.ts";

export const walletRoutes: RoutesPlugin = async (app, { ctx }) => {
  const { wallet } = ctx.store;

  app.post("/api/addFunds", { schema: { response: { 200: a.plainAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    // Sent exactly as typed into a field without limits; the client shows only a 200 answer's message.
    const amount = field(fields, "amount", 1000);
    // At most nine digits, so the number is exact and no higher than 999999999. The pattern lets
    // "0" and "000" through, which the second test refuses; "007" counts as 7, while "1.5", "-5"
    // and an empty text are refused.
    if (!/^[0-9]{1,9}$/.test(amount) || Number(amount) < 1) return refusal("Please enter a valid amount");
    addFunds(ctx, userId, Number(amount));
    return ok("Funds added successfully");
  });

  app.post("/api/getbank", { schema: { response: { 200: a.bankAnswer } } }, async (request) => {
    const userId = namedUser(request, ctx, formFields(request.body));
    const bank = wallet.bank(userId);
    // A player without saved details still gets every key, as empty text: bankAnswer is strict and
    // takes only strings, so a missing or null value would not fit it.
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

  app.post("/api/addbank", { schema: { response: { 200: a.plainAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const name = field(fields, "name", 200);
    const acNo = field(fields, "ac_no", 100);
    const upi = field(fields, "upi", 200);
    const ifsc = field(fields, "ifsc", 100).toUpperCase();
    saveBankDetails(ctx, userId, { name, ac_no: acNo, ifsc, upi });
    return ok("Bank details saved");
  });

  app.get<{ Querystring: unknown }>(
    "/api/checkbankDetail",
    { schema: { response: { 200: a.plainAnswer } } },
    async (request) => {
      const fields = formFields(request.query);
      const userId = namedUser(request, ctx, fields);
      // The return value is dropped, so only a throw from here keeps the route from answering
      // "Details found".
      checkPayoutDetails(ctx, userId, field(fields, "type", 20));
      return ok("Details found");
    },
  );

  app.post("/api/withdraw", { schema: { response: { 200: a.withdrawAnswer } } }, async (request) => {
    const fields = formFields(request.body);
    const userId = namedUser(request, ctx, fields);
    const amount = field(fields, "amount", 50);
    const method = field(fields, "to_ac", 20);
    if (!/^[0-9]{1,9}$/.test(amount) || Number(amount) < 1) return refusal("Please enter valid points");
    const id = requestWithdrawal(ctx, userId, Number(amount), method);
    return ok("Withdrawal requested", { result: { id: String(id) } });
  });
};
