/*
 * Wraps the page content and covers it with an offline page while the connection is judged lost.
 * ConnectivityMonitor builds the model for the probe address and ties its start and stop to an
 * effect; MonitoredContent subscribes to the model's snapshot and draws from it; OfflinePage takes
 * the focus when it comes and hands it back when it goes. The content stays mounted throughout, so
 * its state survives an outage.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { accountServiceUrl } from "../../core/config";
import { browserNetworkSignal } from "../../platform/network";
import { useTexts } from "../../core/texts";
import { ConnectivityMonitorModel, connectivityProbeUri, httpProbe } from "./connectivityMonitor";
import "./connectivity.css";

/**
 * Gives null when the service address cannot be read or turned into a probe address. The monitor
 * then makes no model and shows its children unwatched, instead of letting the error break the
 * whole page.
 */
function probeAddress(): string | null {
  try {
    return connectivityProbeUri(accountServiceUrl());
  } catch {
    return null;
  }
}

/** Watches the connection around the page content; texts follow the settings language. */
export function ConnectivityMonitor({ children }: { children: ReactNode }) {
  const uri = useMemo(probeAddress, []);
  const model = useMemo(
    () => (uri ? new ConnectivityMonitorModel(httpProbe(uri), browserNetworkSignal) : null),
    [uri],
  );
  // StrictMode runs this effect, its cleanup and the effect again on the same memoised model, so
  // start() has to work after stop().
  useEffect(() => {
    model?.start();
    return () => model?.stop();
  }, [model]);
  if (!model) return <>{children}</>;
  return <MonitoredContent model={model}>{children}</MonitoredContent>;
}

function MonitoredContent({ model, children }: { model: ConnectivityMonitorModel; children: ReactNode }) {
  // Both methods are handed over without their object, so they must not depend on how they are
  // called. getSnapshot has to return the same object until the state changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const t = useTexts();
  // inert takes the covered content out of reach of focus, keys and clicks without unmounting it.
  return (
    <>
      <div className="connectivity-content" inert={state.offline}>
        {children}
      </div>
      {state.offline ? (
        <OfflinePage
          title={t("Fără acces la internet", "No internet access")}
          message={t(
            "Verifică dacă ești conectat la internet. Aplicația se reconectează automat când conexiunea revine.",
            "Check that you are connected to the internet. The app reconnects automatically as soon as the connection is back.",
          )}
          buttonLabel={state.manualCheck ? t("Se verifică…", "Checking…") : t("Reîncarcă", "Reload")}
          onReload={() => void model.runConnectivityCheck(true)}
        />
      ) : null}
      {state.restoredBanner ? (
        <div className="connectivity-banner" role="status">
          {t("Conexiunea a revenit.", "Connection restored.")}
        </div>
      ) : null}
    </>
  );
}

function OfflinePage(props: { title: string; message: string; buttonLabel: string; onReload: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const page = useRef<HTMLDivElement>(null);
  /** The control that held the focus when the page came; kept across StrictMode's trial remount. */
  const opener = useRef<HTMLElement | null>(null);
  // Read before the covered content turns inert and loses the focus.
  useLayoutEffect(() => {
    const active = document.activeElement;
    // The body is no control worth returning to. The page's own button is ruled out because on
    // StrictMode's second mount it already has the focus and would replace the real opener.
    if (active instanceof HTMLElement && active !== document.body && !page.current?.contains(active)) {
      opener.current = active;
    }
    button.current?.focus();
    // The microtask lets React finish its update first, so that the content is no longer inert
    // when focus() is called. In StrictMode's trial remount the button holds the focus by then,
    // and nothing moves.
    return () => {
      // The control that held the focus gets it back once the content is usable again.
      void Promise.resolve().then(() => {
        const focused = document.activeElement;
        // If something else has taken the focus meanwhile, it keeps it.
        const free = !focused || focused === document.body;
        const previous = opener.current;
        // The opener may have been removed from the document during the outage.
        if (free && previous?.isConnected) previous.focus();
      });
    };
  }, []);
  return (
    <div
      ref={page}
      className="offline-page"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="offline-title"
      data-page="offline"
    >
      <div className="offline-column">
        <svg
          className="offline-icon"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          aria-hidden="true"
        >
          <path d="M2 8.5a15 15 0 0 1 20 0" />
          <path d="M5 12a10.5 10.5 0 0 1 14 0" />
          <path d="M8.5 15.5a5.5 5.5 0 0 1 7 0" />
          <circle cx="12" cy="19" r="1.2" fill="currentColor" />
          <path d="M3 3l18 18" />
        </svg>
        <h1 id="offline-title" className="offline-title">
          {props.title}
        </h1>
        <p className="offline-message">{props.message}</p>
        <button ref={button} type="button" className="offline-reload" onClick={props.onReload}>
          {props.buttonLabel}
        </button>
      </div>
    </div>
  );
}
