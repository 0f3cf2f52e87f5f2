import { UserProfileBlocBloc, UserProfileFetchedState } from "../../session/profile/UserProfileBlocBloc";
import { useHolder, useHolderState } from "../../state";
import { AppBar } from "../../ui/AppBar";
import { BackButton } from "../../ui/BackButton";

/** The balance the service last reported, as a badge; it is not a control. */
export function BalanceChip() {
  const profile = useHolderState(useHolder(UserProfileBlocBloc));
  const balance = profile instanceof UserProfileFetchedState ? profile.userProfile.balance : "";
  return (
    <span className="wallet-chip" data-testid="wallet-chip">
      <span aria-hidden="true">💳</span>
      <span className="wallet-hidden-label">Wallet balance </span>
      <span>{balance}</span>
    </span>
  );
}

/** A wallet page's title bar: back unless the page is a dashboard tab, and the balance when asked. */
export function WalletAppBar(props: { title: string; asTab?: boolean; balance?: boolean }) {
  return (
    <AppBar
      title={props.title}
      leading={props.asTab ? undefined : <BackButton />}
      actions={props.balance ? <BalanceChip /> : undefined}
    />
  );
}
