import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef } from "react";
import { useIsCovered } from "../../../ui/navigator";
import type { Result as Banner } from "./BannerModel";

/** How often the carousel turns by itself. */
export const AUTOPLAY_MS = 4000;
// Embla's duration is a spring constant, not a time: 23 settles a page turn in about 800 ms at 60 fps.
const TURN_DURATION = 23;

const reducedMotion = () =>
  typeof window !== "undefined" && window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;

/**
 * The banners, 80 % of the width each so the neighbours show, wrapping around and turning every
 * 4 s. A banner without an image keeps its page, empty. Turning pauses while a finger or the
 * keyboard focus is on it, and while nobody can see it: under another page, on a hidden tab or
 * scrolled away. Each turn redraws the page it lives on, so an unseen one only costs the phone.
 */
export function BannerCarousel(props: { banners: readonly Banner[]; onOpen: (banner: Banner) => void }) {
  const { banners, onOpen } = props;
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: TURN_DURATION, startIndex: 0 });
  const held = useRef(false);
  const covered = useRef(false);
  covered.current = useIsCovered();
  const inView = useRef(true);
  const section = useRef<HTMLElement>(null);

  useEffect(() => {
    const el = section.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) inView.current = last.isIntersecting;
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  useEffect(() => {
    if (!api) return;
    const turn = () => {
      if (held.current || document.hidden || covered.current || !inView.current) return;
      api.scrollNext(reducedMotion());
    };
    let timer = setInterval(turn, AUTOPLAY_MS);
    // A finger on the carousel restarts the count, so it never turns right after a drag.
    const hold = () => {
      held.current = true;
      clearInterval(timer);
    };
    const letGo = () => {
      held.current = false;
      clearInterval(timer);
      timer = setInterval(turn, AUTOPLAY_MS);
    };
    api.on("pointerDown", hold);
    api.on("pointerUp", letGo);
    return () => {
      clearInterval(timer);
      api.off("pointerDown", hold);
      api.off("pointerUp", letGo);
    };
  }, [api]);

  return (
    <section
      ref={section}
      className="banner-carousel"
      aria-roledescription="carousel"
      aria-label="Banners"
      onFocus={() => {
        held.current = true;
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) held.current = false;
      }}
    >
      <div className="banner-viewport" ref={viewport}>
        <div className="banner-track">
          {banners.map((banner, index) => (
            // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a group, not a form's fieldset
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: banners may repeat an id; the list is replaced whole on each load
              key={index}
              className="banner-slide"
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${banners.length}`}
            >
              {banner.imgpath !== "" && (
                <button type="button" className="banner-button" onClick={() => onOpen(banner)}>
                  <img
                    src={banner.imgpath}
                    alt={banner.description || `Banner ${index + 1}`}
                    draggable={false}
                    decoding="async"
                  />
                </button>
              )}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
