import { showAlertDialog } from "../dialogs";
import type { Navigator } from "../navigator";

/**
 * "InSufficient Balance" with "Ok", which opens the add-funds screen. `keepUnder`: the dialog stays
 * beneath the add-funds screen (jodi and pana screens) instead of closing first (single digit).
 */
export function showInSufficientBalance(
  navigator: Navigator,
  openAddFund: () => void,
  options: { keepUnder?: boolean } = {},
): Promise<void> {
  return showAlertDialog(navigator, {
    title: "InSufficient Balance",
    actions: [
      {
        label: "Ok",
        onPress: () => {
          openAddFund();
          return options.keepUnder ? "keep" : undefined;
        },
      },
    ],
  });
}

/** "Insufficient Balance" with "Cancel" and "OK"; "OK" opens the add-funds screen over the dialog. */
export function showInsufficientBalanceChoice(navigator: Navigator, openAddFund: () => void): Promise<void> {
  return showAlertDialog(navigator, {
    title: "Insufficient Balance",
    actions: [
      { label: "Cancel" },
      {
        label: "OK",
        onPress: () => {
          openAddFund();
          return "keep";
        },
      },
    ],
  });
}
