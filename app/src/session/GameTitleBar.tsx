import { ArrowLeft } from "lucide-react";
import type React from "react";
import { AppBar } from "../ui/AppBar";
import { IconButton } from "../ui/IconButton";
import { useNavigator } from "../ui/navigator";
import { WalletButton } from "./WalletButton";

/** The title bar of the game board and of every game screen: back, the title, and the wallet button. */
export function GameTitleBar(props: { title: string }): React.JSX.Element {
  const navigator = useNavigator();
  return (
    <AppBar
      title={props.title}
      leading={
        <IconButton label="Back" onPress={() => navigator.pop()}>
          <ArrowLeft color="#fff" aria-hidden />
        </IconButton>
      }
      actions={<WalletButton />}
    />
  );
}
