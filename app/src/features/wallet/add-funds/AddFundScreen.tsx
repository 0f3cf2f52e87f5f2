/*
 * Lets a player add money through a UPI app or by hand, and follows a UPI payment from the tap to
 * its credit. A typed amount is checked against the service's limits, turned into a link and
 * handed to the platform; only a success answer goes on to the cubit, which records and reports
 * it. First reports and retries of uncredited payments end in the same step, which refreshes the
 * balance. Profile, payee id and payment records live in holders outside the component, while the
 * page, the field and the copy mark are its own state.
 */
import { Check, Copy, IndianRupee } from "lucide-react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { config } from "../../../config";
import { debugLog } from "../../../log/debugLog";
import { UPI_SUCCESS } from "../../../platform";
import { useAppServices } from "../../../session/AppServices";
import { openChat } from "../../../session/chat";
import {
  GetUserProfileEvent,
  UserProfileBlocBloc,
  UserProfileFetchedState,
} from "../../../session/profile/UserProfileBlocBloc";
import { SettingCubit } from "../../../session/settings/SettingCubit";
import { useHolder, useHolderListener, useHolderState } from "../../../state";
import { ButtonWidget } from "../../../ui/ButtonWidget";
import { ChatAppIcon } from "../../../ui/ChatAppIcon";
import { showAlertDialog } from "../../../ui/dialogs";
import { Hindi } from "../../../ui/Hindi";
import { IconButton } from "../../../ui/IconButton";
import { PullToRefresh } from "../../../ui/PullToRefresh";
import { Spinner } from "../../../ui/Spinner";
import { showSnackBar } from "../../../ui/snackBar";
import { TextField } from "../../../ui/TextField";
import { useInFlight } from "../../../ui/useInFlight";
import { useWalletSettings } from "../useWalletSettings";
import { WalletAppBar } from "../WalletAppBar";
import { depositAmountError, type WalletLimits, walletLimits } from "../walletLimits";
import { AddMoneyCubit, type ReportOutcome } from "./AddMoneyCubit";
import { AddMoneyErrState, AddMoneyLoadedState, AddMoneyLoadingState } from "./AddMoneyState";
import { CheckUpi } from "./CheckUpi";
import type { PaidPayment, UnreadablePayment } from "./PaymentRecords";
import { PaymentsNotCredited, supportText } from "./PaymentsNotCredited";
import { AUTO_RECHARGE_NOTE, MANUAL_STEPS, MANUAL_TITLE } from "./texts";
import { paymentReference, upiLink } from "./upiLink";
import "../wallet.css";
import { MainArea } from "../../../ui/MainArea";

/**
 * Kept as strings because a tap puts them in the text field unchanged, and the pressed mark
 * compares them with the field by strict equality.
 */
export const QUICK_AMOUNTS = ["300", "400", "500", "1000", "1500", "2000"] as const;

/** Only amounts the service takes are offered; none while its limits are unknown. */
export function quickAmounts(limits: WalletLimits | null): string[] {
  if (!limits) return [];
  // Both ends count: limits of 500 to 1500 leave 500, 1000 and 1500.
  return QUICK_AMOUNTS.filter(
    (quick) => Number(quick) >= limits.minDeposit && Number(quick) <= limits.maxDeposit,
  );
}

/**
 * The page numbers also place the sliding track, which moves by -50 * page percent of its own
 * width: 0 shows the first section, 1 shifts it by half to the second. They must match the order
 * of the sections below.
 */
const AUTO_PAGE = 0;
const MANUAL_PAGE = 1;

/**
 * Adding funds: a UPI payment for a typed or picked amount ("Auto Recharge"), or the instructions to
 * pay by hand ("Manual Recharge"). `asTab` is the dashboard's Fund page; `active` tells it when it shows.
 */
export default function AddFundScreen(props: { asTab?: boolean; active?: boolean }) {
  const { platform, navigator } = useAppServices();
  const profiles = useHolder(UserProfileBlocBloc);
  const settingCubit = useHolder(SettingCubit);
  const addMoney = useHolder(AddMoneyCubit);
  const checkUpi = useHolder(CheckUpi);
  const settings = useWalletSettings();
  const profile = useHolderState(profiles);
  const credit = useHolderState(addMoney);
  const upi = useSyncExternalStore(checkUpi.subscribe, checkUpi.getSnapshot, checkUpi.getSnapshot);
  // React compares snapshots by identity, so getPayments has to return the same object until
  // something changes. The cubit keeps to that by replacing its view only when it publishes.
  const payments = useSyncExternalStore(
    addMoney.subscribePayments,
    addMoney.getPayments,
    addMoney.getPayments,
  );
  // Where the phone never learns a payment's outcome, no payment starts (iOS).
  const canPay = platform.upi.confirmsOutcome;

  // This only sets the first page; a later change of the settings or of canPay is handled by the
  // effect below.
  const [page, setPage] = useState(canPay ? AUTO_PAGE : MANUAL_PAGE);
  const [amount, setAmount] = useState("");
  const [amountError, setAmountError] = useState<string>();
  const paying = useInFlight();
  const [copied, setCopied] = useState(false);

  // Fresh balance, support number and payee each time the page opens or shows again.
  const active = props.active ?? true;
  // A tab that is mounted but hidden requests nothing; when active turns true again, all three
  // loads run once more.
  useEffect(() => {
    if (!active) return;
    profiles.add(new GetUserProfileEvent());
    void checkUpi.getUpi();
    void addMoney.loadPayments();
  }, [active, profiles, checkUpi, addMoney]);

  // The service's answer to a credit, as it comes.
  useHolderListener(addMoney, (next) => {
    // Reports started by a retry emit through the same cubit, so their answers show here too.
    if (next instanceof AddMoneyLoadedState) showSnackBar(next.model.message);
    else if (next instanceof AddMoneyErrState) showSnackBar(next.message);
  });

  // While the settings are still unknown this is false, so nobody is moved to the manual page
  // before the service has said that automatic deposits are off.
  const autoOff = settings?.auto_deposit_status === "0";
  // The move goes one way: when automatic deposits come back on, the player stays on the manual
  // page until they tap the other option.
  useEffect(() => {
    if (autoOff || !canPay) setPage(MANUAL_PAGE);
  }, [autoOff, canPay]);

  // The cleanup drops the timer on unmount. A second copy within the 1.5 seconds leaves the flag
  // true, so the effect does not run again and the time is not extended.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 1500);
    return () => clearTimeout(timer);
  }, [copied]);

  const limits = walletLimits(settings);
  const contactNumber = profile instanceof UserProfileFetchedState ? profile.contactNumber : undefined;
  // The first part covers a payment started here, including the time spent in the UPI app; the
  // second covers a credit request started another way, such as by a retry.
  const busy = paying.busy || credit instanceof AddMoneyLoadingState;

  // Expects a link built from the same amount and reference as paid. A launch that throws is
  // handled here and keeps the typed amount, whereas any answer clears the field. Errors from
  // keeping or reporting the payment pass on to addPayment.
  const launchPayment = async (link: string, paid: { amount: string; tr: string }) => {
    debugLog("Url=>", link);
    let answer: string;
    try {
      answer = await platform.upi.launchUpi(link);
    } catch (error) {
      debugLog(String(error));
      void showAlertDialog(navigator, { title: "Something Went Wrong", actions: [{ label: "Ok" }] });
      return;
    }
    if (answer !== UPI_SUCCESS) {
      void showAlertDialog(navigator, { title: "Payment Failed", actions: [{ label: "Ok" }] });
      setAmount("");
      return;
    }
    showSnackBar("Payment Success");
    setAmount("");
    // Awaited so that the in-flight mark set by addPayment holds until the report has settled. The
    // amount comes from paid because the field has just been emptied.
    await afterReport(paid.amount, await addMoney.paymentSucceeded({ ...paid, time: new Date() }));
  };

  const afterReport = async (amountPaid: string, outcome: ReportOutcome) => {
    // A credit found in the passbook brings no message from the service, so it is announced here;
    // for "credited" the listener above shows the service's own.
    if (outcome === "found") showSnackBar(`₹ ${amountPaid} added to your wallet`);
    // Only now has the service moved the balance.
    if (outcome === "credited" || outcome === "found") profiles.add(new GetUserProfileEvent());
  };

  // Asks first when the stored stage leaves open whether the wallet was credited, then lets the
  // cubit look up or report the payment again.
  const tryAgain = async (record: PaidPayment) => {
    let resendUnknown = false;
    if (AddMoneyCubit.mayBeCredited(record)) {
      // Sent before without an answer, and the passbook cannot tell: only the player may send it again.
      await showAlertDialog(navigator, {
        title: "It may already be in your wallet",
        content: `The last report of ₹ ${record.amount} got no answer. Check your Passbook: send it again only if it is not there.`,
        actions: [
          { label: "Cancel" },
          {
            label: "Send again",
            onPress: () => {
              // Only this button sets the flag, so leaving the dialog in another way sends
              // nothing. The test below needs this to have run before the dialog's promise
              // settles.
              resendUnknown = true;
            },
          },
        ],
      });
      if (!resendUnknown) return;
    }
    // The cubit reads the record afresh: if it has meanwhile become one that may be credited, a
    // false resendUnknown makes it answer "unknown" without sending.
    await afterReport(record.amount, await addMoney.tryAgain(record.tr, { resendUnknown }));
  };

  const askSupport = (record: PaidPayment | UnreadablePayment) => {
    if (contactNumber !== undefined) void openChat(platform.urlOpener, contactNumber, supportText(record));
  };

  const addPayment = async () => {
    if (busy) return;
    const refusal = depositAmountError(amount, limits);
    setAmountError(refusal ?? undefined);
    if (refusal) {
      // Without limits the refusal need not be about the amount, so the settings cubit is asked
      // again as well.
      if (!limits) void settingCubit.getNumber();
      return;
    }
    // The in-flight mark is taken last, after the checks that return early, because only the
    // finally block below releases it.
    if (!canPay || !paying.start()) return;
    try {
      debugLog("Upi Address=>", upi);
      // One moment serves both the link and the reference. Taking the time twice could give the
      // record a reference other than the one in the link that was paid.
      const now = new Date();
      // The service is told the amount of the link that was paid, whatever the field holds by then.
      await launchPayment(upiLink(upi, config.upiPayeeLabel, amount, now), {
        amount,
        tr: paymentReference(now),
      });
      debugLog("Payment");
    } catch (error) {
      // Reached when building the link, or keeping or reporting the payment, throws; a failed
      // launch has already shown its own dialog.
      showSnackBar(error instanceof Error ? error.message : String(error));
    } finally {
      paying.end();
    }
  };

  const explainNoAutoRecharge = async () => {
    await showAlertDialog(navigator, {
      title: "Auto Recharge",
      content: "A UPI payment cannot be confirmed on this phone. Please use Manual Recharge.",
      actions: [{ label: "Manual Recharge" }],
    });
    // Runs however the dialog was closed, since its only button carries no action of its own.
    setPage(MANUAL_PAGE);
  };

  const openHowTo = async () => {
    if (!settings) return;
    // A rejected call is turned into false, so both kinds of failure end in the one message below.
    const opened = await platform.urlOpener.openUrl(settings.how_to_play, "external").catch(() => false);
    if (!opened) showSnackBar("failed to load url");
  };

  return (
    <div className="wallet-screen">
      <WalletAppBar title="Add Funds" asTab={props.asTab} balance />
      <MainArea className="ui-main">
        <PullToRefresh className="wallet-scroll" onRefresh={() => reloadProfile(profiles)}>
          <PaymentsNotCredited
            view={payments}
            canAskSupport={contactNumber !== undefined}
            onTryAgain={(record) => void tryAgain(record)}
            onAskSupport={askSupport}
          />
          <h2 className="wallet-heading">Select Option</h2>
          <div className="fund-options">
            {settings ? (
              <button
                type="button"
                className="fund-option"
                aria-pressed={page === AUTO_PAGE}
                disabled={autoOff}
                onClick={() => (canPay ? setPage(AUTO_PAGE) : void explainNoAutoRecharge())}
              >
                Auto Recharge
              </button>
            ) : (
              <span className="fund-option-space" />
            )}
            <button
              type="button"
              className="fund-option"
              aria-pressed={page === MANUAL_PAGE}
              onClick={() => setPage(MANUAL_PAGE)}
            >
              Manual Recharge
            </button>
          </div>

          <div className="fund-pages">
            <div className="fund-track" style={{ transform: `translateX(${-50 * page}%)` }}>
              <section
                className="fund-page"
                aria-label="Auto Recharge"
                inert={page !== AUTO_PAGE || undefined}
                aria-hidden={page !== AUTO_PAGE || undefined}
              >
                <form
                  className="wallet-card"
                  noValidate
                  onSubmit={(event) => {
                    // Without this the browser would submit the form itself and reload the page.
                    event.preventDefault();
                    void addPayment();
                  }}
                >
                  <h3 className="wallet-subheading">Enter Amount to Deposit</h3>
                  <TextField
                    label="Enter Amount"
                    hint="Enter Amount"
                    value={amount}
                    onChange={(value) => {
                      // The error judged the previous text, so it goes with the first change; the
                      // new text is checked only on submit.
                      setAmount(value);
                      setAmountError(undefined);
                    }}
                    inputMode="numeric"
                    icon={<IndianRupee size={20} aria-hidden />}
                    error={amountError}
                  />
                  {limits && (
                    <p className="wallet-hint">
                      From ₹ {limits.minDeposit} to ₹ {limits.maxDeposit}
                    </p>
                  )}
                  <div className="quick-amounts">
                    {quickAmounts(limits).map((quick) => (
                      <button
                        key={quick}
                        type="button"
                        className="quick-amount"
                        aria-pressed={amount === quick}
                        onClick={() => {
                          // Picking an amount only fills the field, replacing what was typed;
                          // paying still takes the submit button.
                          setAmount(quick);
                          setAmountError(undefined);
                        }}
                      >
                        ₹ {quick}
                      </button>
                    ))}
                  </div>
                  <ButtonWidget type="submit" disabled={busy} ariaLabel="ADD FUNDS">
                    {busy && <Spinner size={18} label="Payment under way" />}
                    <span style={{ fontWeight: 700 }}>ADD FUNDS</span>
                  </ButtonWidget>
                </form>
                <Hindi as="p" className="fund-note">
                  {AUTO_RECHARGE_NOTE}
                </Hindi>
              </section>

              <section
                className="fund-page"
                aria-label="Manual Recharge"
                inert={page !== MANUAL_PAGE || undefined}
                aria-hidden={page !== MANUAL_PAGE || undefined}
              >
                {settings && settings.deposit_text !== "" && (
                  <div className="ticker">
                    <p className="ticker-text">
                      <span>{settings.deposit_text}</span>
                      <span aria-hidden="true">{settings.deposit_text}</span>
                    </p>
                  </div>
                )}
                <div className="wallet-card manual-card">
                  <h3 className="manual-welcome">Welcome To Tarvelly</h3>
                  <Hindi as="p" className="manual-text">
                    {MANUAL_TITLE}
                  </Hindi>
                  <Hindi as="p" className="manual-text">
                    {MANUAL_STEPS}
                  </Hindi>
                  {contactNumber !== undefined && (
                    <button
                      type="button"
                      className="chat-outline-button"
                      onClick={() => void openChat(platform.urlOpener, contactNumber, "Hello")}
                    >
                      <ChatAppIcon size={30} color="#25d366" />
                      <span>{contactNumber}</span>
                    </button>
                  )}
                  <div className="upi-box">
                    <span className="upi-id">{upi}</span>
                    <IconButton
                      label={copied ? "UPI id copied" : "Copy UPI id"}
                      onPress={() => {
                        // The mark changes only once the text is really on the clipboard; a
                        // refused write leaves the icon as it was.
                        void platform.clipboard
                          .writeText(upi)
                          .then(() => setCopied(true))
                          .catch(() => undefined);
                      }}
                    >
                      {copied ? <Check color="#1b8a3a" aria-hidden /> : <Copy aria-hidden />}
                    </IconButton>
                  </div>
                  <p className="how-to">
                    How to add funds?{" "}
                    <button type="button" className="link-button" onClick={() => void openHowTo()}>
                      Click Here
                    </button>
                  </p>
                  <hr className="wallet-divider" />
                  <div className="qr-box">
                    {settings && <QrImage key={settings.qr_image} path={settings.qr_image} />}
                  </div>
                  <p className="qr-caption">Scan QR to Pay</p>
                </div>
              </section>
            </div>
          </div>
        </PullToRefresh>
      </MainArea>
    </div>
  );
}

/** Asks for a fresh profile and settles when it has come (or after a while, whatever came). */
function reloadProfile(profiles: UserProfileBlocBloc): Promise<void> {
  return new Promise((resolve) => {
    // Uses stop and timer, which are declared further down, so it may run only after both have
    // been assigned.
    const done = () => {
      stop();
      clearTimeout(timer);
      resolve();
    };
    // Listening starts before the event is added, so that a quick answer cannot be missed. Other
    // states, such as a failure, are ignored and left to the timer.
    const stop = profiles.listen((state) => {
      if (state instanceof UserProfileFetchedState) done();
    });
    // Ends the wait after five seconds, so the refresh does not hang when no profile comes.
    const timer = setTimeout(done, 5000);
    profiles.add(new GetUserProfileEvent());
  });
}

/**
 * The caller keys this by path, so a new path mounts a new instance and an earlier load failure
 * does not stick to it.
 */
function QrImage(props: { path: string }) {
  const [failed, setFailed] = useState(false);
  const src = `${config.serviceUrl}//${props.path}`;
  // An empty path is caught before any request, as the address would then name no image.
  if (failed || props.path === "") return <p className="qr-missing">No Image Found !!!</p>;
  return <img src={src} alt="QR code to pay" width={250} height={250} onError={() => setFailed(true)} />;
}
