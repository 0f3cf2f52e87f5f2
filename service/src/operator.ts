// The operator's commands, as words in and one text out: npm run operator -- <command> …
import type { Ctx } from "./context.ts";
import { drawPana } from "./domain/draw.ts";
import { addNotification } from "./domain/notifications.ts";
import { Refused } from "./domain/refused.ts";
import { declareResult, operatorPace, type Settlement, settleUnfinished } from "./domain/settlement.ts";
import { parseDayMonthYear } from "./domain/time.ts";
import { decideWithdrawal } from "./domain/wallet.ts";

const usage = `Operator commands (npm run operator -- <command>):
  declare <market> <open|close> <pana> [--date dd-MM-yyyy]   declare a result and settle its bids
  draw <market> <open|close> [--date dd-MM-yyyy]             declare a random draw (3 cards of 40)
  settle                                                     finish settlements cut short (a kill)
  pay <withdrawal id>                                        mark a pending withdrawal paid
  reject <withdrawal id>                                     reject a pending withdrawal and refund it
  withdrawals                                                list pending withdrawals
  notify <title> <text> [--user <phone or id>]               add a notification (everyone by default)
  markets                                                    list markets with ids
<market> is an id or a name (quote names with spaces).`;

/**
 * Takes the option and its value out of `args` itself, so that only the positional words are left
 * for the caller. An absent option answers undefined; one given as the last word is refused.
 */
function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i === -1) return undefined;
  const value = args[i + 1];
  if (value === undefined) throw new Refused(`${name} needs a value`);
  args.splice(i, 2);
  return value;
}

const summaryLine = (s: Settlement) =>
  `${s.market} ${s.gameDate}: ${s.result}; ${s.won} won (${s.credited} points credited), ${s.lost} lost, ${s.pending} still pending`;

/**
 * Options are taken out before the command is read, so they may stand anywhere among the words.
 * Whatever cannot be done is thrown, mostly as Refused, and the returned text always reports a
 * completed command.
 */
export async function runCommand(ctx: Ctx, argv: string[]): Promise<string> {
  // A copy, because `option` splices the array it is given.
  const args = [...argv];
  const dateText = option(args, "--date");
  const user = option(args, "--user");
  const gameDate = dateText === undefined ? undefined : (parseDayMonthYear(dateText) ?? undefined);
  // A date that was given but does not parse must stop here: passed on as undefined, it would make
  // declareDraw fall back to the market's current day. For example, 31-02-2025 is refused.
  if (dateText !== undefined && gameDate === undefined) throw new Refused("--date must be dd-MM-yyyy");
  const [command, ...rest] = args;
  const id = (text: string | undefined) => {
    // Digits only, as Number alone would also take texts such as "1e3".
    if (!text || !/^\d+$/.test(text)) throw new Refused("Give the withdrawal id (a number)");
    return Number(text);
  };
  switch (command) {
    case "declare":
    case "draw": {
      const [market, session, given] = rest;
      if (!market || !session) throw new Refused(usage);
      const pana = command === "draw" ? drawPana() : given;
      if (!pana) throw new Refused("Give the pana");
      // The draw is committed before its bids are settled, so if the process dies while this
      // waits, the result stands and `settle` finishes the rest. The session and the pana are
      // checked in declareDraw.
      return summaryLine(await declareResult(ctx, { market, session, pana, gameDate }, operatorPace));
    }
    case "settle": {
      const done = await settleUnfinished(ctx, operatorPace);
      return done.length === 0 ? "Nothing to settle" : done.map(summaryLine).join("\n");
    }
    case "pay":
    case "reject": {
      // The command word is itself the decision. A withdrawal already decided is refused inside
      // the transaction, so repeating `reject` does not refund twice.
      const d = decideWithdrawal(ctx, id(rest[0]), command);
      return `Withdrawal ${d.id} of ${d.amount} points ${command === "pay" ? "paid" : "rejected and refunded"}`;
    }
    case "withdrawals": {
      const rows = ctx.store.wallet.pendingWithdrawals();
      if (rows.length === 0) return "No pending withdrawals";
      return rows
        .map((w) => `#${w.id}  user ${w.user_id}  ${w.amount} points  ${w.method}  ${w.dt}`)
        .join("\n");
    }
    case "notify": {
      // Just two words are read, so a title or text with spaces has to be quoted.
      const [title, text] = rest;
      if (title === undefined || text === undefined) throw new Refused("Give a title and a text");
      return `Notification ${addNotification(ctx, title, text, user)} added`;
    }
    case "markets":
      return ctx.store.markets
        .all()
        .map((m) => `${m.id}  ${m.name}  open ${m.open_draw}  close ${m.close_draw}`)
        .join("\n");
    default:
      // No command at all ends here too, with the usage as the refusal's message.
      throw new Refused(usage);
  }
}
