import { type ReactNode, useRef } from "react";
import { handleOkKey } from "./okKey";

/**
 * A wrapper without focus of its own, placed around the shell's body: OK on a
 * focused control inside it runs that control's activation, once per press.
 */
export function OkKeyActivator({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      className="ok-key-activator"
      style={{ display: "contents" }}
      onKeyDown={(event) => {
        if (event.defaultPrevented) return;
        if (handleOkKey(event.nativeEvent, ref.current)) event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
