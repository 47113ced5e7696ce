// The least React page that draws a card like the television's code page, with
// one focused button: the yardstick of the start-up benchmark.
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";

const card: React.CSSProperties = {
  margin: "120px auto",
  width: 760,
  padding: 48,
  borderRadius: 24,
  background: "#171717",
  color: "white",
  fontFamily: "sans-serif",
  textAlign: "center",
};

function Card() {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <main style={card} data-page="bare">
      <p style={{ color: "#E50914", letterSpacing: 3, fontWeight: 800 }}>CONNECT YOUR TV</p>
      <h1>Open the web panel and type this code</h1>
      <p style={{ fontSize: 64, fontWeight: 900, letterSpacing: 12 }}>AB12CD</p>
      <button ref={button} type="button" style={{ padding: "14px 22px", borderRadius: 12, fontSize: 15 }}>
        Continue
      </button>
    </main>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Card />);
