/*
 * Puts questions to the app's one rights controller and to controllers built for a single test,
 * then checks the role list they rest on. The expected answers follow from DEFAULT_RIGHTS, so a
 * change to that table shows up here as changed rows. Tests that extend rights work on a
 * controller of their own or on a freshly loaded module, because an extension stays in its
 * controller and would leak into later tests. The last block pins the order of the roles, which
 * decides the order of answers and the lowest sufficient membership.
 */
import { DEFAULT_RIGHTS, RBAC } from "./RBAC";
import { getRoleDisplayName, isRole, PAID_ROLES, Role } from "./Role";
import { mergeExtensions, RoleBasedAccessController } from "./RoleBasedAccessController";

const { PREMIUM, GOLD, PLATINUM, CMS_MANAGER, WEEKPLAN_MANAGER, TRAINER, ADMIN, BACKEND_USER_READ } = Role;

describe("RBAC.can", () => {
  // A question succeeds when a single role holds the whole list. PREMIUM has videosLive and
  // CMS_MANAGER has backendCms, but neither has both, so together they still get false. The empty
  // cases differ: no rights asked is true for a role with an empty list such as PLATINUM, while no
  // roles is false even when nothing is asked.
  it.each<[string, Role | Role[], string | string[], boolean]>([
    ["gold may see recipes", GOLD, "recipes", true],
    ["premium may not", PREMIUM, "recipes", false],
    ["premium has live classes", PREMIUM, "videosLive", true],
    ["platinum holds no right of its own", PLATINUM, "videosUnlimited", false],
    ["platinum and a list of rights", PLATINUM, ["videosLive", "recipes"], false],
    ["platinum and no rights", PLATINUM, [], true],
    ["admin may do anything", ADMIN, "backendCms", true],
    ["admin, even rights no table names", ADMIN, ["nothingLikeThis", "norThis"], true],
    ["any role and no rights", CMS_MANAGER, [], true],
    ["no roles", [], "videosLive", false],
    ["no roles and no rights", [], [], false],
    ["rights are not pooled across roles", [PREMIUM, CMS_MANAGER], ["videosLive", "backendCms"], false],
    ["one role of several suffices", [PREMIUM, GOLD], ["recipes", "videosLive"], true],
    ["all asked rights must be held", GOLD, ["recipes", "backendCms"], false],
    ["the wildcard is no right to ask for", GOLD, "*", false],
  ])("%s", (_, roles, rights, expected) => {
    expect(RBAC.can(roles, rights)).toBe(expected);
  });
});

describe("questions for roles", () => {
  // toEqual compares order too: ADMIN comes before BACKEND_USER_READ here, as in the enum,
  // although the merged table holds them the other way round.
  it.each<[string | string[], Role[]]>([
    ["backendWeekplan", [WEEKPLAN_MANAGER, TRAINER, ADMIN]],
    ["backendUsers", [TRAINER, ADMIN, BACKEND_USER_READ]],
    ["teamMember", [CMS_MANAGER, WEEKPLAN_MANAGER, TRAINER, ADMIN, BACKEND_USER_READ]],
    ["selfControl", [GOLD, ADMIN]],
    [[], [PREMIUM, GOLD, PLATINUM, CMS_MANAGER, WEEKPLAN_MANAGER, TRAINER, ADMIN, BACKEND_USER_READ]],
  ])("getRolesThatCan(%j) answers in the order of Role", (rights, roles) => {
    expect(RBAC.getRolesThatCan(rights)).toEqual(roles);
  });

  // The minimum is the first paid role that suffices, so it equals the first entry of the list, or
  // null when the list is empty. PLATINUM appears in the last row alone, since its own list is
  // empty and nothing is asked there.
  it.each<[string | string[], Role[], Role | null]>([
    ["videosLive", [PREMIUM, GOLD], PREMIUM],
    ["selfControl", [GOLD], GOLD],
    [["recipes", "trainingsplans"], [GOLD], GOLD],
    ["backendCms", [], null],
    [[], [PREMIUM, GOLD, PLATINUM], PREMIUM],
  ])("for %j the paid roles are %j, the lowest %s", (rights, paid, minimum) => {
    expect(RBAC.getPaidRolesThatCan(rights)).toEqual(paid);
    expect(RBAC.getMinimumRequiredPaidRole(rights)).toBe(minimum);
  });
});

describe("extending the rights", () => {
  it("appends rights without changing the lowest sufficient membership", () => {
    const controller = new RoleBasedAccessController("*", [DEFAULT_RIGHTS]);
    // PLATINUM now holds recipes as well, but GOLD stands before it in PAID_ROLES and stays the
    // minimum.
    controller.extendRights({ [PLATINUM]: ["recipes"] });
    expect(controller.getMinimumRequiredPaidRole("recipes")).toBe(GOLD);
    expect(controller.getPaidRolesThatCan("recipes")).toEqual([GOLD, PLATINUM]);
    expect(controller.getRightsOfRole(PLATINUM)).toEqual(["recipes"]);
    // The app's table is untouched.
    expect(DEFAULT_RIGHTS[PLATINUM]).toEqual([]);
    // Merging pushes into new arrays, so neither the shared table nor the app's controller sees
    // the extension.
    expect(RBAC.can(PLATINUM, "recipes")).toBe(false);
  });

  it("extends the app's one controller for the rest of the run", () => {
    // A separate module registry yields a second controller; extending the imported one would give
    // PREMIUM recipes in later tests too.
    jest.isolateModules(() => {
      const { RBAC: fresh } = jest.requireActual<typeof import("./RBAC")>("./RBAC");
      fresh.extendRights({ [PREMIUM]: ["recipes"] });
      expect(fresh.can(PREMIUM, "recipes")).toBe(true);
      expect(fresh.getMinimumRequiredPaidRole("recipes")).toBe(PREMIUM);
    });
  });

  it("merges tables in order, keeps repeats and skips empty lists and foreign keys", () => {
    const merged = mergeExtensions([
      { [GOLD]: ["a"], [ADMIN]: [] },
      { [GOLD]: ["a", "b"] },
      { NOBODY: ["x"] } as never,
    ]);
    // The first table gives "a" and the second "a" and "b", which makes a, a, b.
    expect(merged[GOLD]).toEqual(["a", "a", "b"]);
    expect(merged[ADMIN]).toEqual([]);
    // Each role gets a key even without rights, and NOBODY gets none; ADMIN comes last, unlike in
    // Role.
    expect(Object.keys(merged)).toEqual([
      PREMIUM,
      GOLD,
      PLATINUM,
      CMS_MANAGER,
      WEEKPLAN_MANAGER,
      TRAINER,
      BACKEND_USER_READ,
      ADMIN,
    ]);
  });

  it("a controller without tables allows nothing but the empty question, whatever its wildcard", () => {
    // ADMIN has no built-in power: its reach comes from the wildcard in its list, and here that
    // list is empty.
    const controller = new RoleBasedAccessController("all");
    expect(controller.can(ADMIN, "recipes")).toBe(false);
    expect(controller.can(ADMIN, [])).toBe(true);
    controller.extendRights({ [TRAINER]: ["all"] });
    expect(controller.can(TRAINER, ["anything", "at all"])).toBe(true);
  });

  it("answers an empty list for values that are no role", () => {
    const controller = new RoleBasedAccessController("*", [DEFAULT_RIGHTS]);
    expect(controller.getRightsOfRole("GUEST")).toEqual([]);
    // "constructor" exists on each plain object by inheritance, so this passes because the lookup
    // accepts own keys alone.
    expect(controller.getRightsOfRole("constructor")).toEqual([]);
  });
});

describe("roles", () => {
  it.each([
    [PREMIUM, "Premium"],
    [GOLD, "Gold"],
    [PLATINUM, "Platin"],
    [CMS_MANAGER, "CMS Manager"],
    [WEEKPLAN_MANAGER, "Wochenplan Manager"],
    [TRAINER, "Trainer"],
    [ADMIN, "Admin"],
    [BACKEND_USER_READ, "Kunden-Backend Lesezugriff"],
  ])("%s is called %s", (role, name) => {
    expect(getRoleDisplayName(role)).toBe(name);
    expect(isRole(role)).toBe(true);
  });

  // Names are matched exactly, so lower case fails, and "toString" finds nothing because the names
  // are kept in a Map, not in a plain object.
  it.each(["premium", "GUEST", "toString", "", 0, null, undefined])("%j is no role", (value) => {
    expect(getRoleDisplayName(value)).toBeUndefined();
    expect(isRole(value)).toBe(false);
  });

  it("lists the paid memberships lowest first", () => {
    expect(PAID_ROLES).toEqual([PREMIUM, GOLD, PLATINUM]);
    expect(Object.values(Role)).toEqual([
      PREMIUM,
      GOLD,
      PLATINUM,
      CMS_MANAGER,
      WEEKPLAN_MANAGER,
      TRAINER,
      ADMIN,
      BACKEND_USER_READ,
    ]);
  });
});
