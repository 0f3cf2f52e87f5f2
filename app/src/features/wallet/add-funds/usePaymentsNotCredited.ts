import { useEffect } from "react";
import { useAppServices } from "../../../session/AppServices";
import { GetUserProfileEvent, UserProfileBlocBloc } from "../../../session/profile/UserProfileBlocBloc";
import { useHolder } from "../../../state";
import { showAlertDialog } from "../../../ui/dialogs";
import { showSnackBar } from "../../../ui/snackBar";
import { AddMoneyCubit, type ReportOutcome } from "./AddMoneyCubit";

const credited = (outcome: ReportOutcome | "unreadable" | "not paid") =>
  outcome === "credited" || outcome === "found";

/**
 * While the player is signed in: payments made but not yet credited are taken up again on start and
 * on each return to the foreground, and a payment's result that Android delivers to a new start of
 * the app is handled like any other.
 */
export function usePaymentsNotCredited(): void {
  const { platform, navigator } = useAppServices();
  const addMoney = useHolder(AddMoneyCubit);
  const profiles = useHolder(UserProfileBlocBloc);

  useEffect(() => {
    const resume = () =>
      void addMoney.resume().then(({ credited }) => {
        if (credited) profiles.add(new GetUserProfileEvent());
      });
    resume();
    const stopResume = platform.lifecycle.onResume(resume);
    const stopRestored = platform.upi.onRestoredPayment((payment) => {
      // "Payment Success" only once the payment is kept, so that it never shows for nothing.
      void addMoney
        .restoredPayment(payment, () => showSnackBar("Payment Success"))
        .then((outcome) => {
          if (outcome === "not paid")
            void showAlertDialog(navigator, { title: "Payment Failed", actions: [{ label: "Ok" }] });
          else if (credited(outcome)) profiles.add(new GetUserProfileEvent());
        });
    });
    return () => {
      stopResume();
      stopRestored();
    };
  }, [addMoney, profiles, platform, navigator]);
}
