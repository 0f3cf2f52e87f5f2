import { isLogEnabled, writeLog } from "../log/debugLog";
import { maskBodyText } from "../log/mask";

// Where a holder's uncaught errors go. The app keeps running; tests swap the
// observer to assert on what was reported.
export interface HolderObserver {
  onError(holderName: string, error: unknown): void;
}

export const loggingObserver: HolderObserver = {
  onError(holderName, error) {
    // An error's message can quote an answer (a body that is not JSON, say): masked as the request log is.
    // Through the debug log alone, so the build setting that silences it silences this too.
    if (!isLogEnabled()) return;
    const text = maskBodyText(error instanceof Error ? error.message : String(error), null);
    writeLog(`Uncaught error in ${holderName}: ${text}`);
    if (error instanceof Error && error.stack) writeLog(`[${holderName}] ${maskBodyText(error.stack, null)}`);
  },
};

let current: HolderObserver = loggingObserver;

export function setHolderObserver(observer: HolderObserver): () => void {
  const previous = current;
  current = observer;
  return () => {
    current = previous;
  };
}

export function reportHolderError(holderName: string, error: unknown): void {
  try {
    current.onError(holderName, error);
  } catch {
    // an observer that throws must not take the app down
  }
}
