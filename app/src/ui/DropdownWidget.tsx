import { ChevronDown } from "lucide-react";
import type React from "react";
import { useState } from "react";
import "./dropdown.css";

/**
 * A drop-down of texts on the platform's own picker. It starts showing the first entry without
 * reporting it; every pick is reported, a pick of the entry already shown included. A native select
 * reports only changes, so the entry shown is drawn by a hidden option that stays selected, and every
 * real option is a change away. An empty list shows nothing.
 */
export function DropdownWidget(props: {
  items: readonly string[];
  onChanged: (text: string) => void;
  /** The accessible name of the picker. */
  label: string;
}): React.JSX.Element | null {
  const { items, onChanged, label } = props;
  const [shown, setShown] = useState<{ items: readonly string[]; index: number }>({ items, index: 0 });
  if (items.length === 0) return null;
  // A new list starts again at its first entry.
  const index = shown.items === items && shown.index < items.length ? shown.index : 0;
  const onChange = (e: React.ChangeEvent<HTMLSelectElement>) => {
    const picked = Number(e.currentTarget.value);
    if (!Number.isInteger(picked) || picked < 0 || picked >= items.length) return;
    setShown({ items, index: picked });
    onChanged(items[picked]);
  };
  return (
    <div className="ui-dropdown">
      <select className="ui-dropdown-select" aria-label={label} value="" onChange={onChange}>
        {items.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions; a list may repeat a text
          <option key={i} value={String(i)}>
            {text}
          </option>
        ))}
        <option value="" hidden>
          {items[index]}
        </option>
      </select>
      <ChevronDown className="ui-dropdown-arrow" size={20} aria-hidden />
    </div>
  );
}
