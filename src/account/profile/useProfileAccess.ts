import { ApiContext } from "../../api/ApiContext";
import { RBAC } from "../../rights/RBAC";

/** Which of the profile's blocks the member's roles open, by the rights table; no roles open none. */
export function useProfileAccess(): { canTrainingsplans: boolean; canFoodplans: boolean } {
  const { getRoles } = ApiContext.useValue();
  const roles = getRoles();
  const holds = (right: string) => {
    const allowed = RBAC.getRolesThatCan(right);
    return roles.some((role) => allowed.includes(role));
  };
  return { canTrainingsplans: holds("trainingsplans"), canFoodplans: holds("recipes") };
}
