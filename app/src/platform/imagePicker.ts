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

const CANCEL_CODES = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function isCancel(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === "string" && CANCEL_CODES.has(code)) ||
    (typeof message === "string" && /cancel/i.test(message))
  );
}

function extensionOf(type: string): string {
  const sub = type.split("/")[1] ?? "jpeg";
  return sub === "jpeg" ? "jpg" : sub;
}

/** The camera plugin hands back a web path; the multipart form needs the bytes as a File. */
export function createNativeImagePicker(fetchImpl: typeof fetch = (...args) => fetch(...args)): ImagePicker {
  return {
    pickImage: async (source) => {
      const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
      let webPath: string | undefined;
      try {
        webPath =
          source === "camera"
            ? (await Camera.takePhoto({ quality: 85 })).webPath
            : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0]?.webPath;
      } catch (error) {
        if (isCancel(error)) return null;
        throw error;
      }
      if (!webPath) return null;
      const blob = await (await fetchImpl(webPath)).blob();
      const type = blob.type || "image/jpeg";
      return new File([blob], `image-${Date.now()}.${extensionOf(type)}`, { type });
    },
  };
}
