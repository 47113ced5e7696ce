import { useEffect } from "react";
import { webPanelUrl } from "../../../core/config";
import { useTexts } from "../../../core/texts";
import { markDrawn } from "../../../platform/perfMarks";
import { NoticePage } from "../../../ui/feedback/NoticePage";
import { connectTvModel } from "../status/accessScreenContent";

/** The code page of a new device: the code to type in the web panel, and Continue. */
export function ConnectTvScreen({
  code,
  onContinue,
  panelUrl,
}: {
  code: string;
  onContinue: () => void;
  panelUrl?: string;
}) {
  const t = useTexts();
  useEffect(() => markDrawn("shown:code"), []);
  return (
    <div className="link-screen" data-page="connect-tv">
      <NoticePage model={connectTvModel(code, panelUrl ?? webPanelUrl(), t, onContinue)} />
    </div>
  );
}
