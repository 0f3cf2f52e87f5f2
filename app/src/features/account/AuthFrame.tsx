import type { ReactNode } from "react";
import { linearGradient } from "../../ui/MainColor";
import "./auth.css";

/** Gradient background, the logo in the upper two fifths, a white card below. */
export function AuthFrame(props: { children: ReactNode; floating?: ReactNode }) {
  return (
    <main className="auth-frame" style={{ backgroundImage: linearGradient() }}>
      <div className="auth-logo-area">
        <div className="auth-logo">
          <img src="asset/icons/logo.png" alt="Tarvelly" width={200} height={200} />
        </div>
      </div>
      <section className="auth-card">{props.children}</section>
      {props.floating}
    </main>
  );
}
