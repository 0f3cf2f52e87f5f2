import { debugLog } from "../../../log/debugLog";
import { type RestoredPayment, UPI_SUCCESS } from "../../../platform";
import { ClientException, type Repository, runPlainPattern } from "../../../service";
import { SessionKeys, type SessionStore } from "../../../session/sessionStore";
import { Cubit } from "../../../state";
import { Passbook } from "../Passbook";
import { type AddMoneyModel, addMoneyModelFromJson } from "./AddMoneyModel";
import {
  AddMoneyErrState,
  AddMoneyInitState,
  AddMoneyLoadedState,
  AddMoneyLoadingState,
  type AddMoneyState,
} from "./AddMoneyState";
import { isUnreadable, type PaidPayment, type PaymentRecord, PaymentRecords } from "./PaymentRecords";
import { linkPayment } from "./upiLink";

/**
 * What became of one report: credited by its answer, found credited in the passbook, refused,
 * answered without a credit, never sent for want of a connection, or still unknown.
 */
export type ReportOutcome = "credited" | "found" | "refused" | "failed" | "unsent" | "unknown";

/** What the add-funds screen shows of the player's payments not yet credited. */
export interface PaymentsView {
  records: readonly PaymentRecord[];
  /** The references whose report or look-up is under way in this process. */
  busy: ReadonlySet<string>;
}

/**
 * Tells the service that a payment succeeded, so that it credits the wallet; and keeps every payment
 * the channel reported as paid on the device until the service has credited it.
 */
export class AddMoneyCubit extends Cubit<AddMoneyState> {
  private readonly records: PaymentRecords;
  private readonly passbook: Passbook;
  #view: PaymentsView = { records: [], busy: new Set() };
  readonly #listeners = new Set<() => void>();
  readonly #busy = new Set<string>();
  #shown = 0;
  readonly #restored = new Set<string>();

  constructor(
    private readonly repository: Repository,
    private readonly store: SessionStore,
  ) {
    super(new AddMoneyInitState());
    this.records = new PaymentRecords(store);
    this.passbook = new Passbook(repository);
  }

  addWalletMoney(userid: string, amount: string): Promise<void> {
    return runPlainPattern(this, this.credit(userid, amount));
  }

  /** The plain pattern of "api/addFunds"; `unanswered` hears of a request that got no answer. */
  private credit(userid: string, amount: string, unanswered?: () => void) {
    return {
      repository: this.repository,
      send: async (repo: Repository) => {
        try {
          return await repo.postRequest(repo.url("addFunds"), { userid, amount });
        } catch (error) {
          if (error instanceof ClientException) unanswered?.();
          throw error;
        }
      },
      decode: addMoneyModelFromJson,
      initial: () => new AddMoneyInitState(),
      loading: () => new AddMoneyLoadingState(),
      loaded: (model: AddMoneyModel) => new AddMoneyLoadedState(model),
      error: (message: string) => new AddMoneyErrState(message),
    };
  }

  readonly getPayments = (): PaymentsView => this.#view;

  readonly subscribePayments = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Reads the stored records for the signed-in player. */
  async loadPayments(): Promise<PaymentsView> {
    await this.show(await this.records.read());
    return this.#view;
  }

  /** The channel reported a payment: keep it first (then `kept` hears of it), then report it. */
  async paymentSucceeded(
    payment: { amount: string; tr: string; time: Date },
    kept?: () => void,
  ): Promise<ReportOutcome> {
    const userid = String(await this.store.get(SessionKeys.userId));
    const record: PaidPayment = {
      userid,
      amount: payment.amount,
      tr: payment.tr,
      time: payment.time.toISOString(),
      stage: "paid",
      message: "",
    };
    let known = false;
    await this.show(
      await this.records.change((all) => {
        // The same payment told twice (a restored result delivered again) is kept as it stands.
        known = all.some((r) => same(r, record));
        return known ? all : [...all, record];
      }),
    );
    kept?.();
    return known ? "unknown" : this.report(record.tr);
  }

  /**
   * A payment's outcome that Android delivered to a new start of the app; `kept` hears when it is
   * kept as paid. A success whose link cannot be read back is kept for support, as it was paid.
   */
  async restoredPayment(
    payment: RestoredPayment,
    kept?: () => void,
  ): Promise<ReportOutcome | "unreadable" | "not paid"> {
    if (payment.result !== UPI_SUCCESS) {
      debugLog("Restored payment not paid=> ", payment.result);
      return "not paid";
    }
    // Once credited its record is gone, so the same result told again must not count a second time.
    if (this.#restored.has(payment.url)) {
      kept?.();
      return "unknown";
    }
    this.#restored.add(payment.url);
    const paid = linkPayment(payment.url);
    if (paid) return this.paymentSucceeded({ ...paid, time: new Date() }, kept);
    const text = JSON.stringify({ ...payment, time: new Date().toISOString() });
    debugLog("Restored payment unreadable=> ", text);
    await this.show(await this.records.change((all) => [...all, { unreadable: text }]));
    kept?.();
    return "unreadable";
  }

  /**
   * On start and on return to the foreground: what never reached the service goes again, what went
   * out unanswered is looked up. Nothing the service answered is sent again without a tap.
   */
  async resume(): Promise<{ credited: boolean }> {
    const { records } = await this.loadPayments();
    let credited = false;
    for (const record of records) {
      if (isUnreadable(record) || this.#busy.has(record.tr)) continue;
      let outcome: ReportOutcome | undefined;
      if (record.stage === "paid" || record.stage === "unsent") outcome = await this.report(record.tr);
      else if (record.stage === "sending" || record.stage === "unknown")
        outcome = await this.lookUpOnly(record.tr);
      if (outcome === "credited" || outcome === "found") credited = true;
    }
    return { credited };
  }

  /**
   * "Try again": looks in the passbook first where it can, then reports once more. An unknown
   * report that cannot be looked up goes again only with `resendUnknown` (the player's own choice).
   */
  async tryAgain(tr: string, options: { resendUnknown?: boolean } = {}): Promise<ReportOutcome> {
    const record = await this.find(tr);
    if (!record) return "credited";
    if (AddMoneyCubit.mayBeCredited(record) && !options.resendUnknown) return "unknown";
    return this.report(tr);
  }

  /** Whether "Try again" must first ask the player, as the service may already have credited it. */
  static mayBeCredited(record: PaidPayment): boolean {
    return (record.stage === "unknown" || record.stage === "sending") && record.seen === undefined;
  }

  private async report(tr: string): Promise<ReportOutcome> {
    if (this.#busy.has(tr)) return "unknown";
    this.setBusy(tr, true);
    try {
      const record = await this.find(tr);
      if (!record) return "credited";
      if (record.seen !== undefined && (await this.lookUp(record)) === "found") return this.found(record);
      // What the passbook holds now, so that an answer that goes missing can be looked up.
      const seen = await this.passbook.newestIds(record.userid);
      if (seen === "offline") {
        await this.update(record, { stage: "unsent" });
        return "unsent";
      }
      await this.update(record, { stage: "sending", message: "", seen });
      const { outcome, message } = await this.sendCredit(record);
      if (outcome === "credited") {
        await this.show(await this.records.change((all) => all.filter((r) => !same(r, record))));
        // Its entry is claimed, so that no other payment of the same amount is taken as credited by it.
        if (seen !== undefined) await this.lookUp({ ...record, seen });
        return "credited";
      }
      if (outcome === "refused") {
        await this.update(record, { stage: "refused", message });
        return "refused";
      }
      if (outcome === "failed") {
        await this.update(record, { stage: "failed" });
        return "failed";
      }
      await this.update(record, { stage: "unknown" });
      const sent = { ...record, seen };
      return seen !== undefined && (await this.lookUp(sent)) === "found" ? this.found(sent) : "unknown";
    } finally {
      this.setBusy(tr, false);
    }
  }

  private async lookUpOnly(tr: string): Promise<ReportOutcome> {
    this.setBusy(tr, true);
    try {
      const record = await this.find(tr);
      if (!record) return "credited";
      if (record.stage === "sending") await this.update(record, { stage: "unknown" });
      return (await this.lookUp(record)) === "found" ? this.found(record) : "unknown";
    } finally {
      this.setBusy(tr, false);
    }
  }

  private async found(record: PaidPayment): Promise<ReportOutcome> {
    debugLog("Payment found credited=> ", record.tr);
    await this.show(await this.records.change((all) => all.filter((r) => !same(r, record))));
    return "found";
  }

  /**
   * Answers "credited", "refused" (with its message), "failed" (answered, not credited) or "unknown"
   * (no readable answer).
   */
  private async sendCredit(
    record: PaidPayment,
  ): Promise<{ outcome: "credited" | "refused" | "failed" | "unknown"; message: string }> {
    let unanswered = false;
    let last: AddMoneyState = new AddMoneyInitState();
    // This report's own states: another report may be under way beside it.
    const target = {
      emit: (state: AddMoneyState) => {
        last = state;
        this.emit(state);
      },
      addError: (error: unknown) => this.addError(error),
    };
    await runPlainPattern(
      target,
      this.credit(record.userid, record.amount, () => {
        unanswered = true;
      }),
    );
    if (last instanceof AddMoneyLoadedState) return { outcome: "credited", message: last.model.message };
    if (last instanceof AddMoneyErrState) return { outcome: "refused", message: last.message };
    return { outcome: unanswered ? "unknown" : "failed", message: "" };
  }

  /**
   * A deposit of the record's amount that the passbook did not hold before the report went out and
   * that is no other payment's; found, it is claimed for this one.
   */
  private async lookUp(record: PaidPayment): Promise<"found" | "not found" | "unknown"> {
    if (record.seen === undefined) return "unknown";
    const found = await this.passbook.findNew(
      record.userid,
      record.seen,
      (entry) => entry.type === "add_fund" && entry.amount === record.amount,
      await this.records.claimed(),
    );
    if (typeof found !== "object") return found;
    await this.records.claim(found.found);
    return "found";
  }

  private async find(tr: string): Promise<PaidPayment | undefined> {
    const records = await this.records.read();
    await this.show(records);
    return records.find((r): r is PaidPayment => !isUnreadable(r) && r.tr === tr);
  }

  private async update(record: PaidPayment, change: Partial<PaidPayment>): Promise<void> {
    await this.show(
      await this.records.change((all) =>
        all.map((r) => (same(r, record) ? { ...(r as PaidPayment), ...change } : r)),
      ),
    );
  }

  private setBusy(tr: string, busy: boolean): void {
    if (busy) this.#busy.add(tr);
    else this.#busy.delete(tr);
    this.publish(this.#view.records);
  }

  /** Only the signed-in player's records, and those that cannot be read (they name no one). */
  private async show(all: PaymentRecord[]): Promise<void> {
    const turn = ++this.#shown;
    const userid = String(await this.store.get(SessionKeys.userId));
    // A later list may have been read meanwhile; it is the one to show.
    if (turn !== this.#shown) return;
    this.publish(all.filter((r) => isUnreadable(r) || r.userid === userid));
  }

  private publish(records: readonly PaymentRecord[]): void {
    this.#view = { records, busy: new Set(this.#busy) };
    for (const listener of [...this.#listeners]) listener();
  }
}

const same = (a: PaymentRecord, b: PaidPayment) => !isUnreadable(a) && a.tr === b.tr && a.userid === b.userid;
