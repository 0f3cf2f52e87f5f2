import { setHolderObserver } from "./observer";

/** Records the errors holders report; restore() puts the previous observer back. */
export function recordHolderErrors(): { errors: { holder: string; error: unknown }[]; restore: () => void } {
  const errors: { holder: string; error: unknown }[] = [];
  const restore = setHolderObserver({ onError: (holder, error) => errors.push({ holder, error }) });
  return { errors, restore };
}
