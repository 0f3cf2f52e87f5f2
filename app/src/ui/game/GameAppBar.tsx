import { ArrowLeft } from "lucide-react";
import type React from "react";
import { AppBar } from "../AppBar";
import { IconButton } from "../IconButton";
import "./game.css";

/** The wallet button of the game screens: the balance the service last reported (empty while unknown). */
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

/** The title bar of a game screen: back, the title, and the wallet button at the right end. */
export function GameAppBar(props: {
  title: string;
  balance: string;
  onWallet: () => void;
  onBack: () => void;
}): React.JSX.Element {
  return (
    <AppBar
      title={props.title}
      leading={
        <IconButton label="Back" onPress={props.onBack}>
          <ArrowLeft color="#fff" aria-hidden />
        </IconButton>
      }
      actions={<WalletButtonView balance={props.balance} onPress={props.onWallet} />}
    />
  );
}
