import { ArrowLeft } from "lucide-react";
import { AppBar } from "../../ui/AppBar";
import { IconButton } from "../../ui/IconButton";
import { useNavigator } from "../../ui/navigator";

/** The title bar of a records page opened from the drawer, with its way back. */
export function ScreenBar(props: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar
      title={props.title}
      leading={
        <IconButton label="Back" onPress={() => navigator.pop()}>
          <ArrowLeft color="#fff" aria-hidden />
        </IconButton>
      }
    />
  );
}
