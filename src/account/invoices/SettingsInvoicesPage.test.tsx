/*
 * Checks the invoices page against a stub that serves 30 payments by limit and offset: the first
 * load, the next page appended at the end of the list, and the refusal a guest gets. The handler
 * passes each request to `answer`, which is set back before each test and which a test may swap
 * between two pages.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { FlatList } from "react-native";

import { deferred } from "../../api/testFixtures";
import { PaymentState } from "../../data/clientEnums";
import { Role } from "../../rights/Role";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { accountTestClient, drawScreen, fakeNavigation } from "../accountTestFixtures";
import { SettingsInvoicesPage } from "./SettingsInvoicesPage";

jest.mock("../../api/apiClientInstance", () =>
  jest.requireActual<typeof import("../../api/testFixtures")>("../../api/testFixtures").fakeApiClientModule(),
);

const { server, reset, signIn } = accountTestClient();

/** 30 payments, newest first, answered page by page. */
function paymentsPage({ limit, offset }: { limit: number; offset?: number | null }) {
  // A request without an offset is the first page. With limit 24 and offset 24, `end` is min(30,
  // 48) = 30, which gives the six payments p24 to p29 and no next page.
  const start = offset ?? 0;
  const end = Math.min(30, start + limit);
  const nodes = Array.from({ length: end - start }, (_, index) => ({
    __typename: "Payment",
    id: `p${start + index}`,
    state: PaymentState.PAID,
    date: "2026-02-01T14:05:00.000Z",
    invoice: null,
    items: [{ __typename: "PaymentItem", name: "Gold", price: 14.99, amount: 1, description: null }],
    method: null,
    paidAt: null,
  }));
  return {
    data: {
      me: {
        __typename: "User",
        id: "u3",
        firstName: "Sophie",
        lastName: "Wagner",
        profilePicture: null,
        isTeamMember: false,
        payments: {
          __typename: "PaymentConnection",
          pageInfo: { __typename: "PageInfo", hasNextPage: end < 30, hasPreviousPage: start > 0 },
          nodes,
        },
      },
    },
  };
}

let answer: (variables: { limit: number; offset?: number | null }) => object | Promise<object>;

beforeEach(async () => {
  answer = paymentsPage;
  // `reset` also logs out, so a test that needs a member signs in itself.
  await reset({ GetSettingsInvoices: ({ variables }) => answer(variables as { limit: number; offset?: number }) });
});

async function draw() {
  const view = await drawScreen(<SettingsInvoicesPage />, fakeNavigation());
  // The list measures itself before it draws.
  await act(async () => {
    // Jest measures nothing, so each layout handler is given a size by hand.
    screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === "function").forEach((node) =>
      node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height: 900 } } }),
    );
  });
  return view;
}

describe("SettingsInvoicesPage", () => {
  it("lists the payments 24 at a time in one column and appends the next page", async () => {
    const first = deferred<object>();
    // The first page stays pending until the test resolves it, which gives time to look at the
    // loading state.
    answer = () => first.promise;
    await signIn([Role.GOLD]);
    await draw();
    // Nothing above the spinner while the first page loads.
    expect(screen.UNSAFE_queryAllByType(OptionsHeader)).toHaveLength(0);
    await act(async () => first.resolve(paymentsPage({ limit: 24 })));
    await screen.findByText("Rechnungen");
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(1);
    // The keys are taken from the list's data, so payments that are not rendered yet are counted
    // as well.
    const cells = () => (screen.UNSAFE_getByType(FlatList).props.data as { key: string }[]).map((cell) => cell.key);
    expect(cells()).toHaveLength(24);
    expect(screen.getByTestId("payment-p0")).toBeTruthy();

    // Swapped before the end is reached; the old answer would deliver the first page a second
    // time.
    answer = paymentsPage;
    // There is no real scrolling here, so the list's own handler is called as if its end had been
    // reached.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() => expect(cells()).toHaveLength(30));
    // The second offset equals the number of payments already loaded, so the pages neither overlap
    // nor leave a gap.
    expect(server.named("GetSettingsInvoices").map((request) => request.variables)).toEqual([
      { limit: 24 },
      { limit: 24, offset: 24 },
    ]);
    // The first and last key together show that the new page went behind the old one.
    expect(cells()[0]).toContain("p0");
    expect(cells()[29]).toContain("p29");
  });

  it("shows a guest the API's refusal with the way to the login", async () => {
    // The refusal comes as an error next to a null `me`, and the page has to show it as an error,
    // not as an empty list.
    answer = () => ({ data: { me: null }, errors: [{ message: "Nicht angemeldet", extensions: { code: 2 } }] });
    // No `signIn` before this, so the request goes out as a guest; the page draws the refusal in
    // place.
    await draw();
    await screen.findByText("Login erforderlich");
    expect(screen.getByText("ZUM LOGIN")).toBeTruthy();
    expect(screen.queryByText("Rechnungen")).toBeNull();
  });
});
