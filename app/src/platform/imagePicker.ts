/**
 * Lets a person pick one image in a browser through a temporary hidden file input, whose change or
 * cancel event settles the promise.
 */
export type ImageSource = "camera" | "gallery";

export interface ImagePicker {
  /** The chosen picture, or null when the person backed out. */
  pickImage(source: ImageSource): Promise<File | null>;
}

export function createWebImagePicker(): ImagePicker {
  return {
    pickImage: (source) =>
      new Promise<File | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.hidden = true;
        // Both outcomes end here, so the input has left the page before the caller gets its
        // answer.
        const finish = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => finish(null), { once: true });
        document.body.appendChild(input);
        input.click();
      }),
  };
}
