import { ApiContext } from "../../api/ApiContext";
import { RBAC } from "../../rights/RBAC";

/** Whether one of the member's roles unlocks the camera mirror; the table decides, not a role name. */
export function useSelfControlAccess(): boolean {
  const { getRoles } = ApiContext.useValue();
  const allowed = RBAC.getRolesThatCan("selfControl");
  return getRoles().some((role) => allowed.includes(role));
}
