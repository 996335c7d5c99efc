import { formatMoney } from "./formatMoney";

// The platform puts a no-break space between the amount and the sign.
const nbsp = "\u00a0";

describe("formatMoney", () => {
  it.each([
    [0, `0,00${nbsp}€`],
    [9.9, `9,90${nbsp}€`],
    [14.99, `14,99${nbsp}€`],
    [1234.5, `1.234,50${nbsp}€`],
    [1000000, `1.000.000,00${nbsp}€`],
    [0.005, `0,01${nbsp}€`],
    [-5, `-5,00${nbsp}€`],
  ])("%p reads %p", (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});
