// The page the D-pad benchmark drives: the real FocusList or FocusGrid (React
// production build) under a top row of cards, with the root's key dispatcher
// installed, so a key press takes the path it takes in the app.
import { useCallback } from "react";
import { createRoot } from "react-dom/client";
import "../src/core/theme/theme.css";
import { FocusCard } from "../src/ui/cards/FocusCard";
import { FocusZone } from "../src/ui/focus/FocusZone";
import { installKeyDispatcher } from "../src/ui/focus/keyDispatcher";
import { moveFocus } from "../src/ui/focus/spatialNavigation";
import { FocusGrid } from "../src/ui/list/FocusGrid";
import { FocusList } from "../src/ui/list/FocusList";

// The items draw nothing from the focus: the list's ring is CSS's, as in the app's lists.
function Row(index: number) {
  return (
    <div style={{ display: "flex", alignItems: "center", height: "100%", background: "#222" }}>
      <span style={{ width: 80, paddingLeft: 18 }}>{index + 1}</span>
      <span style={{ display: "flex", flexDirection: "column" }}>
        <b>Channel {index + 1}</b>
        <small>News · HD</small>
      </span>
    </div>
  );
}

function Poster(index: number) {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#222" }}>
      <div style={{ flex: 1, background: `hsl(${(index * 47) % 360}, 40%, 25%)` }}>{index + 1}</div>
      <span style={{ padding: 8 }}>Film {index + 1}</span>
    </div>
  );
}

function Page({ count, columns }: { count: number; columns: number }) {
  const renderRow = useCallback(Row, []);
  const renderPoster = useCallback(Poster, []);
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", padding: 20 }}>
      <FocusZone name="top">
        <FocusCard label="Search">
          <span style={{ display: "block", padding: 12 }}>Search</span>
        </FocusCard>
      </FocusZone>
      <div style={{ flex: 1, minHeight: 0, marginTop: 16 }}>
        {columns > 1 ? (
          <FocusGrid
            name="bench"
            zone="list"
            count={count}
            columns={columns}
            itemSize={330}
            gap={10}
            renderItem={renderPoster}
          />
        ) : (
          <FocusList name="bench" zone="list" count={count} itemSize={72} gap={10} renderItem={renderRow} />
        )}
      </div>
    </div>
  );
}

declare global {
  interface Window {
    ombrivoBench: {
      mountList(count: number, columns: number): Promise<void>;
      moveFocus: typeof moveFocus;
    };
  }
}

window.ombrivoBench = {
  mountList(count, columns) {
    installKeyDispatcher();
    const container =
      document.getElementById("root") ?? document.body.appendChild(document.createElement("div"));
    container.id = "root";
    createRoot(container).render(<Page count={count} columns={columns} />);
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  },
  moveFocus,
};
