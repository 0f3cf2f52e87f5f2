import type React from "react";
import { AppBar } from "../ui/AppBar";
import { BackButton } from "../ui/BackButton";
import { WalletButton } from "./WalletButton";

/** The title bar of the game board and of every game screen: back, the title, and the wallet button. */
export function GameTitleBar(props: { title: string }): React.JSX.Element {
  return <AppBar title={props.title} leading={<BackButton />} actions={<WalletButton />} />;
}
