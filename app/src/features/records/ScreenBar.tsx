import { AppBar } from "../../ui/AppBar";
import { BackButton } from "../../ui/BackButton";

/** The title bar of a records page opened from the drawer, with its way back. */
export function ScreenBar(props: { title: string }) {
  return <AppBar title={props.title} leading={<BackButton />} />;
}
