import { useCallback, useState } from "react";
import { leaveApplication } from "../../../platform/leaveApp";

/** Leaves the application; where it cannot leave, `closed` turns on and the caller shows that. */
export function useLeaveApplication(): { closed: boolean; leave: () => void } {
  const [closed, setClosed] = useState(false);
  const leave = useCallback(() => {
    void leaveApplication().then((left) => {
      if (!left) setClosed(true);
    });
  }, []);
  return { closed, leave };
}
