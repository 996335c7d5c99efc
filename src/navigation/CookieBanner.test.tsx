/*
 * Checks that the phone variant of the cookie banner renders null and reads no stored consent, by
 * planting a fake localStorage whose getItem would record a call.
 */
import { render } from "@testing-library/react-native";

import { CookieBanner } from "./CookieBanner";

describe("CookieBanner on phones", () => {
  it("draws nothing and never touches storage", () => {
    const getItem = jest.fn(() => "accepted");
    Object.defineProperty(globalThis, "localStorage", { configurable: true, value: { getItem, setItem: jest.fn() } });
    const view = render(<CookieBanner />);
    expect(view.toJSON()).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
    delete (globalThis as { localStorage?: Storage }).localStorage;
  });
});
