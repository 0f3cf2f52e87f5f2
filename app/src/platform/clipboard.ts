export interface ClipboardAccess {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/** Copies through a selected text area, for pages without the async clipboard (plain http). */
function copyWithSelection(text: string): void {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand?.("copy")) throw new Error("Copying to the clipboard is not available");
  } finally {
    area.remove();
  }
}

export function createWebClipboard(): ClipboardAccess {
  return {
    writeText: async (text) => {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission): the selection route may still work.
        }
      }
      copyWithSelection(text);
    },
    readText: async () => {
      if (!navigator.clipboard?.readText) throw new Error("Reading the clipboard is not available");
      return navigator.clipboard.readText();
    },
  };
}
