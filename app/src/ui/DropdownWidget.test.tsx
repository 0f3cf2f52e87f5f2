/*
 * Drives DropdownWidget through its combobox role as a user would, collecting what it reports in
 * an array. One case walks a single mounted picker from first display through repeated picks to a
 * replaced list, so its steps depend on their order; the other covers the empty list.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { DropdownWidget } from "./DropdownWidget";

function Host(props: { onChanged: (text: string) => void; initial: string[] }) {
  // Keeping the list in state gives the widget the same array on each render; it compares lists by
  // reference, so a fresh array would reset the pick to the first entry.
  const [items, setItems] = useState(props.initial);
  return (
    <>
      <DropdownWidget label="Patti" items={items} onChanged={props.onChanged} />
      <button type="button" onClick={() => setItems(["500", "600"])}>
        new list
      </button>
    </>
  );
}

describe("DropdownWidget", () => {
  it("shows the first entry unreported, reports every pick (the one shown included), and starts a new list at its first", async () => {
    const user = userEvent.setup();
    const picks: string[] = [];
    render(<Host initial={["100", "123", "111"]} onChanged={(t) => picks.push(t)} />);
    const select = screen.getByRole("combobox", { name: "Patti" });
    expect(select).toHaveDisplayValue("100");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["100", "123", "111"]);
    expect(picks).toEqual([]);

    const option = (name: string) => screen.getByRole("option", { name });
    await user.selectOptions(select, option("100"));
    await user.selectOptions(select, option("111"));
    await user.selectOptions(select, option("111"));
    expect(picks).toEqual(["100", "111", "111"]);
    expect(select).toHaveDisplayValue("111");

    await user.click(screen.getByRole("button", { name: "new list" }));
    // The old pick was index 2; the new array is a different list, so the index falls back to 0.
    expect(screen.getByRole("combobox", { name: "Patti" })).toHaveDisplayValue("500");
    expect(picks).toHaveLength(3);
  });

  it("shows nothing for an empty list", () => {
    render(<DropdownWidget label="Patti" items={[]} onChanged={() => {}} />);
    expect(screen.queryByRole("combobox")).toBeNull();
  });
});
