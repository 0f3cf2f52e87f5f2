import type React from "react";
import { useContext, useEffect, useId, useRef } from "react";
import { type Navigator, NavigatorContext, type RouteEntry, useIsTopRoute, useRoute } from "./navigator";
import "./kit.css";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[inert]"));
}

/** Tab and Shift+Tab go round the controls inside `root` and never leave it. */
export function keepTabWithin(e: React.KeyboardEvent, root: HTMLElement): void {
  if (e.key !== "Tab") return;
  const items = focusables(root);
  if (items.length === 0) {
    e.preventDefault();
    root.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === root)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/** Focus trap and Escape for a modal surface; Escape acts as the system back of its route. */
function useModalSurface(ref: React.RefObject<HTMLDivElement | null>) {
  const nav = useContext(NavigatorContext);
  const route = useRoute();
  const isTop = useIsTopRoute();

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    (focusables(el)[0] ?? el).focus({ preventScroll: true });
  }, [ref]);

  return (e: React.KeyboardEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el || !isTop) return;
    if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      if (nav && route) nav.back();
      return;
    }
    keepTabWithin(e, el);
  };
}

/** An alert-style dialog surface; open it with `navigator.showModal`. */
export function Dialog(props: {
  title?: React.ReactNode;
  children?: React.ReactNode;
  actions?: React.ReactNode;
  labelledBy?: string;
}): React.JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const onKeyDown = useModalSurface(ref);
  const labelledBy = props.labelledBy ?? (props.title != null ? titleId : undefined);
  return (
    <div
      ref={ref}
      className="ui-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {props.title != null && (
        <h2 id={titleId} className="ui-dialog-title">
          {props.title}
        </h2>
      )}
      {props.children}
      {props.actions != null && <div className="ui-dialog-actions">{props.actions}</div>}
    </div>
  );
}

/** A bottom sheet surface; open it with `navigator.showModal(…, { kind: "sheet" })`. */
export function Sheet(props: { label: string; children?: React.ReactNode }): React.JSX.Element {
  const ref = useRef<HTMLDivElement>(null);
  const onKeyDown = useModalSurface(ref);
  return (
    <div
      ref={ref}
      className="ui-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}

export interface AlertAction {
  label: string;
  /** Navigation it asks for applies once the dialog has closed; returning "keep" keeps the dialog open instead. */
  // biome-ignore lint/suspicious/noConfusingVoidType: most actions return nothing; one returns "keep"
  onPress?: () => void | "keep";
}

/**
 * Opens a dialog whose buttons each close it and then run their action. An action that
 * returns "keep" leaves the dialog in place, so it can, say, replace the dialog with a page.
 * Resolves when the dialog closes, by a button, the barrier or back.
 */
export function showAlertDialog(
  nav: Navigator,
  options: {
    title: string;
    content?: React.ReactNode;
    actions: AlertAction[];
    dismissible?: boolean;
  },
): Promise<void> {
  let self: RouteEntry | undefined;
  const press = (action: AlertAction) => {
    nav.deferWhile(
      () => action.onPress?.(),
      (result) => {
        if (result !== "keep" && self) nav.remove(self);
      },
    );
  };
  const done = nav.showModal<void>(
    () => (
      <Dialog
        title={options.title}
        actions={options.actions.map((a) => (
          <button key={a.label} type="button" className="ui-text-button" onClick={() => press(a)}>
            {a.label}
          </button>
        ))}
      >
        {typeof options.content === "string" ? (
          <p style={{ margin: 0 }}>{options.content}</p>
        ) : (
          options.content
        )}
      </Dialog>
    ),
    { dismissible: options.dismissible ?? true },
  );
  self = nav.lastCreated;
  return done.then(() => undefined);
}
