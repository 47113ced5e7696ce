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
        // A dialog drawn in the layer host reaches this handler through React's tree, not the
        // page's: its keys are not the shell's.
        if (!ref.current?.contains(event.target as Node)) return;
        if (handleOkKey(event.nativeEvent, ref.current)) event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
