import * as z from "zod/mini";
import type { Repository } from "../../../service";
import { DecodeError, decodeValue, parseJson, readField } from "../../../service/decode";
import { reportHolderError } from "../../../state";

const upiList = z.array(z.object({ name: z.string() }));

/**
 * The service's payee UPI id, shared by every screen. A change notifier rather than a state holder:
 * `subscribe` and `getSnapshot` fit `useSyncExternalStore`.
 */
export class CheckUpi {
  #upi = "";
  readonly #listeners = new Set<() => void>();

  constructor(private readonly repository: Repository) {}

  get upi(): string {
    return this.#upi;
  }

  readonly getSnapshot = (): string => this.#upi;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  setUpi(text: string): void {
    this.#upi = text;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Fetches the id; a refusal, an empty list or a failure leaves the current one. Never rejects. */
  async getUpi(): Promise<void> {
    try {
      const response = await this.repository.getRequest(this.repository.url("upis"));
      if (response.statusCode !== 200) {
        this.repository.failureMessage(response.body, String(response.statusCode), response.url);
        return;
      }
      const json = parseJson(response.body);
      const status = readField(json, "status");
      if (typeof status !== "boolean") throw new DecodeError('Answer "status" is not a boolean');
      if (!status) return;
      const first = decodeValue(readField(json, "result"), upiList)[0];
      if (first) this.setUpi(first.name);
    } catch (error) {
      reportHolderError("CheckUpi", new Error(error instanceof Error ? error.message : String(error)));
    }
  }
}
