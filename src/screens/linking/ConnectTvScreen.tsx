import { webPanelUrl } from "../../core/config";
import { useIsRomanian } from "../../core/locale";
import { NoticePage } from "../../ui/feedback/NoticePage";
import { connectTvModel } from "./accessScreenContent";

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
  const ro = useIsRomanian();
  return (
    <div className="link-screen" data-page="connect-tv">
      <NoticePage model={connectTvModel(code, panelUrl ?? webPanelUrl(), ro, onContinue)} />
    </div>
  );
}
