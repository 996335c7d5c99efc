/*
 * Draws an invoice from top to bottom with pdf-lib and returns the bytes of the finished document.
 * `renderInvoicePdf` keeps a current page and a height `y`, which its small writing helpers share:
 * text goes to the present height, and only `newLine` moves down or opens another page. Text
 * written through these helpers passes `printable` first, because the standard fonts cannot encode
 * every character. Amounts stay whole cents until `formatCents` turns them into text.
 */
import countries from "i18n-iso-countries";
import german from "i18n-iso-countries/langs/de.json";
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from "pdf-lib";

import { getPaymentMethodLabel, getPaymentStateLabel } from "../../../src/data/clientEnums.ts";
import type { InvoiceDocument } from "./accountData.ts";
import { totalCents } from "./accountNodes.ts";

// Needed before `getName` can give German country names.
countries.registerLocale(german);

/**
 * In PDF points, counted from the bottom left corner, so moving down the page means a smaller `y`.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 56;
const GREY = rgb(0.38, 0.38, 0.38);

/**
 * The fixed zone keeps dates independent of the server's own: 23:30 UTC on 31 December is printed
 * as 01.01. of the new year.
 */
const berlinDate = new Intl.DateTimeFormat("de-DE", { timeZone: "Europe/Berlin", day: "2-digit", month: "2-digit", year: "numeric" });
const berlinTime = new Intl.DateTimeFormat("de-DE", { timeZone: "Europe/Berlin", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });

/** "1.234,56 €" from cents, without a detour through fractions of a euro. */
export function formatCents(cents: number): string {
  // The sign is set aside first, since rounding down a negative amount would give the wrong euro.
  // For -123456 this leaves 1234 and "56", shown as "-1.234,56 €"; 5 becomes "0,05 €".
  const sign = cents < 0 ? "-" : "";
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = String(Math.abs(cents) % 100).padStart(2, "0");
  return `${sign}${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ".")},${rest} €`;
}

export type InvoicePdfOptions = { companyName: string; createdAt: Date };

/** The invoice as a one-page PDF (a second page when the lines run over): address, lines and the total in cents. */
export async function renderInvoicePdf({ invoice, payment, items }: InvoiceDocument, { companyName, createdAt }: InvoicePdfOptions): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Rechnung ${invoice.id}`);
  pdf.setAuthor(companyName);
  // Both dates come from the caller, so the file does not carry the time at which it was rendered.
  pdf.setCreationDate(createdAt);
  pdf.setModificationDate(createdAt);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);

  // Reassigned by `newLine`; the helpers read both variables at each call and so follow onto a new
  // page.
  let page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
  let y = PAGE_HEIGHT - MARGIN;
  const write = (text: string, x: number, size: number, font: PDFFont = regular, color = rgb(0.13, 0.13, 0.13)) =>
    page.drawText(printable(font, text), { x, y, size, font, color });
  // Measures the text after replacement, as the width must fit what is really drawn and the font
  // cannot measure characters it lacks.
  const writeRight = (text: string, right: number, size: number, font: PDFFont = regular) => {
    const shown = printable(font, text);
    page.drawText(shown, { x: right - font.widthOfTextAtSize(shown, size), y, size, font });
  };
  // Call it before writing the next line. At y = 60 a step of 18 would reach 42, below the margin
  // of 56, so a new page starts at 841.89 - 56 - 18 = 767.89.
  const newLine = (height: number) => {
    y -= height;
    if (y >= MARGIN) return;
    page = pdf.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    y = PAGE_HEIGHT - MARGIN - height;
  };

  write(companyName, MARGIN, 16, bold);
  newLine(40);
  // Empty parts are dropped so that they leave no blank line, and a country code without a German
  // name is printed as it is.
  const address = [
    invoice.billing_name,
    invoice.billing_line1,
    invoice.billing_line2,
    `${invoice.billing_postal_code} ${invoice.billing_city}`.trim(),
    countries.getName(invoice.billing_country, "de") ?? invoice.billing_country,
  ].filter((entry) => entry !== "");
  for (const entry of address) {
    write(entry, MARGIN, 11);
    newLine(15);
  }

  newLine(25);
  write(`Rechnung Nr. ${invoice.id}`, MARGIN, 18, bold);
  newLine(22);
  const paidAt = new Date(payment.date);
  write(`Rechnungsdatum: ${berlinDate.format(new Date(invoice.created_at))}`, MARGIN, 11, regular, GREY);
  newLine(15);
  write(`Zahlung vom ${berlinDate.format(paidAt)} um ${berlinTime.format(paidAt)} Uhr`, MARGIN, 11, regular, GREY);
  newLine(15);
  const method = payment.method === null ? "-" : getPaymentMethodLabel(payment.method);
  write(`Zahlungsmethode: ${method} · Status: ${getPaymentStateLabel(payment.state) ?? "-"}`, MARGIN, 11, regular, GREY);
  newLine(35);

  const right = PAGE_WIDTH - MARGIN;
  // `amount` and `name` are left edges, while `unit` and `sum` are right edges for `writeRight`,
  // which lines up the cents.
  const columns = { amount: MARGIN, name: MARGIN + 50, unit: right - 110, sum: right };
  write("Menge", columns.amount, 10, bold);
  write("Bezeichnung", columns.name, 10, bold);
  writeRight("Einzelpreis", columns.unit, 10, bold);
  writeRight("Betrag", columns.sum, 10, bold);
  newLine(6);
  rule(page, y);
  newLine(16);
  for (const item of items) {
    write(String(item.amount), columns.amount, 11);
    write(item.name, columns.name, 11);
    writeRight(formatCents(item.price_cents), columns.unit, 11);
    writeRight(formatCents(item.price_cents * item.amount), columns.sum, 11);
    if (item.description) {
      newLine(13);
      write(item.description, columns.name, 9, regular, GREY);
    }
    newLine(18);
  }
  // The last item has already moved 18 down, so the line is lifted by 10 to sit between the items
  // and the total.
  rule(page, y + 10);
  newLine(6);
  write("Gesamtbetrag", columns.name, 12, bold);
  writeRight(formatCents(totalCents(items)), columns.sum, 12, bold);
  newLine(30);
  write(`Vielen Dank für Deine Mitgliedschaft bei ${companyName}.`, MARGIN, 10, regular, GREY);

  return pdf.save();
}

function rule(page: PDFPage, y: number): void {
  page.drawLine({ start: { x: MARGIN, y }, end: { x: PAGE_WIDTH - MARGIN, y }, thickness: 0.5, color: GREY });
}

/** The standard fonts know Western European letters only: others lose their accent ("ő" as "o") or become "?". */
function printable(font: PDFFont, text: string): string {
  const known = knownCharacters(font);
  const shown = (char: string) => known.has(char.codePointAt(0) ?? 0);
  // Line breaks and tabs become one space, and spreading the string goes by code point, so an
  // emoji of one code point gives one "?" and not two.
  return [...text.replace(/[\r\n\t]+/g, " ")]
    .map((char) => {
      if (shown(char)) return char;
      // Decomposing puts the bare letter first and its accent after it; a character that does not
      // decompose stays itself and ends as "?".
      const base = char.normalize("NFD")[0];
      return base !== char && shown(base) ? base : "?";
    })
    .join("");
}

/**
 * Kept for each font, as the set is looked up for every text drawn. Weak keys let an entry go
 * together with the document's font.
 */
const characterSets = new WeakMap<PDFFont, Set<number>>();
function knownCharacters(font: PDFFont): Set<number> {
  let known = characterSets.get(font);
  if (!known) {
    known = new Set(font.getCharacterSet());
    characterSets.set(font, known);
  }
  return known;
}
