import type React from "react";
import "./wallet.css";

/** The wallet button: the balance the service last reported (empty while unknown), in a purple outlined button. */
export function WalletButtonView(props: { balance: string; onPress: () => void }): React.JSX.Element {
  return (
    <button
      type="button"
      className="game-wallet"
      aria-label={`Wallet balance ${props.balance}`.trim()}
      onClick={props.onPress}
    >
      <img src="asset/icon/empty-wallet.png" alt="" width={22} height={22} />
      <span>{props.balance}</span>
    </button>
  );
}
