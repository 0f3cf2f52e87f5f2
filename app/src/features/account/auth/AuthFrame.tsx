import type { ReactNode } from "react";
import { logoUrl } from "../../../ui/logo";
import { linearGradient } from "../../../ui/MainColor";
import "./auth.css";

/** Gradient background, the logo in the upper two fifths, a white card below. */
export function AuthFrame(props: { children: ReactNode; floating?: ReactNode }) {
  return (
    <main className="auth-frame" style={{ backgroundImage: linearGradient() }}>
      <div className="auth-logo-area">
        <div className="auth-logo">
          <img src={logoUrl} alt="Tarvelly" width={200} height={200} fetchPriority="high" />
        </div>
      </div>
      <section className="auth-card">{props.children}</section>
      {props.floating}
    </main>
  );
}
