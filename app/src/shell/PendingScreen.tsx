import { AppBar } from "../ui/AppBar";
import { BackButton } from "../ui/BackButton";

/** Stands in for a screen that is not in this build yet, so its entry point still leads somewhere. */
export default function PendingScreen(props: { title: string }) {
  return (
    <div className="screen">
      <AppBar title={props.title} leading={<BackButton />} />
      <PendingPage title={props.title} />
    </div>
  );
}

export function PendingPage(props: { title: string }) {
  return (
    <div className="pending-page">
      <h2>{props.title}</h2>
      <p>This page is coming in a later version of the app.</p>
    </div>
  );
}
