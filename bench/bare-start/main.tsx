// The least React page that draws a card like the television's code page, with
// one focused button: the yardstick of the start-up benchmark. With
// `?service=…&request=create` it first sends the app's device-create request and
// draws the code of its answer; with `&request=status&token=…` the linked
// television's device-status request, and draws the card on its answer.
import { useEffect, useRef, useState } from "react";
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

const query = new URLSearchParams(location.search);
const headers = (token?: string): Record<string, string> => ({
  Accept: "application/json",
  "Content-Type": "application/json; charset=utf-8",
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

/** The request the app sends before its first page, as it sends it; the code to draw. */
function firstRequest(): Promise<string> | null {
  const service = query.get("service");
  if (!service) return null;
  if (query.get("request") === "create") {
    return fetch(`${service}/api/v2/device-create.php`, {
      method: "POST",
      headers: headers(),
      body: JSON.stringify({ platform: "android", device_name: "Ombrivo — Android" }),
    })
      .then((r) => r.json())
      .then((json) => String(json?.device?.code ?? json?.code ?? "AB12CD"));
  }
  const token = query.get("token") ?? "";
  return fetch(`${service}/api/v2/device-status.php`, { headers: headers(token) })
    .then((r) => r.json())
    .then(() => "AB12CD");
}

// Sent at once, as the app sends its own before its first render.
const answer = firstRequest();

function Card({ code }: { code: string }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <main style={card} data-page="bare">
      <p style={{ color: "#E50914", letterSpacing: 3, fontWeight: 800 }}>CONNECT YOUR TV</p>
      <h1>Open the web panel and type this code</h1>
      <p style={{ fontSize: 64, fontWeight: 900, letterSpacing: 12 }}>{code}</p>
      <button ref={button} type="button" style={{ padding: "14px 22px", borderRadius: 12, fontSize: 15 }}>
        Continue
      </button>
    </main>
  );
}

function Page() {
  const [code, setCode] = useState<string | null>(answer ? null : "AB12CD");
  useEffect(() => {
    void answer?.then(setCode, () => setCode("AB12CD"));
  }, []);
  return code === null ? null : <Card code={code} />;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
