import { useRef } from "react";

/** A form's ref, and its inputs found by name, so that a screen can move the focus between them. */
export function useFormFields() {
  const form = useRef<HTMLFormElement>(null);
  const field = (name: string) => form.current?.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  return { form, field };
}
