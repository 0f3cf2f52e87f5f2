import { ArrowLeft } from "lucide-react";
import type React from "react";
import { IconButton } from "./IconButton";
import { useNavigator } from "./navigator";

/** The title bar's way back: closes the screen it stands on. */
export function BackButton(props: { onPress?: () => void }): React.JSX.Element {
  const navigator = useNavigator();
  return (
    <IconButton label="Back" onPress={props.onPress ?? (() => navigator.pop())}>
      <ArrowLeft color="#fff" aria-hidden />
    </IconButton>
  );
}
