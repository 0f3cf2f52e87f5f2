/*
 * Wraps TextField with a show/hide toggle and a filter that strips white space. The toggle's state
 * drives both the obscuring and the button's label and icon, and a caller's own trailing content
 * is kept before it.
 */
import { Eye, EyeOff } from "lucide-react";
import type React from "react";
import { useState } from "react";
import { IconButton } from "./IconButton";
import { TextField, type TextFieldProps } from "./TextField";

const whiteSpace = /\s/g;

/** A password field: hidden until the eye is pressed, and white space never gets in. */
export function PasswordField(props: Omit<TextFieldProps, "type">): React.JSX.Element {
  // The obscure prop only sets the starting state; later changes to it are ignored.
  const [hidden, setHidden] = useState(props.obscure ?? true);
  const { filter } = props;
  return (
    <TextField
      autoComplete="current-password"
      {...props}
      type="password"
      obscure={hidden}
      filter={(v) => {
        // Stripping comes first, so a caller's filter given "12 3" sees "123".
        const kept = v.replace(whiteSpace, "");
        return filter ? filter(kept) : kept;
      }}
      trailing={
        <>
          {props.trailing}
          <IconButton label={hidden ? "Show password" : "Hide password"} onPress={() => setHidden((h) => !h)}>
            {hidden ? <EyeOff size={22} aria-hidden /> : <Eye size={22} aria-hidden />}
          </IconButton>
        </>
      }
    />
  );
}
