/*
 * Builds the German plain-text mails that carry a one-time link: confirmLink makes the address,
 * and the two mail functions place it on a line of its own. Nothing here stores or sends;
 * queueLink in the auth service does that. The periods named in the texts repeat
 * REGISTRATION_LINK_TTL and RESET_LINK_TTL there, so text and constant must change together.
 */
import type { Mail } from "../mail/Mailer.ts";

/**
 * Token is encoded so that a character such as "+" or "&" cannot alter the query.
 */
export function confirmLink(siteUrl: string, action: "registration" | "passwordChange", token: string): string {
  return `${siteUrl}/confirm?action=${action}&token=${encodeURIComponent(token)}`;
}

export function registrationMail(to: string, firstName: string, link: string): Mail {
  return {
    to,
    subject: "Bitte bestätige Deine Registrierung",
    text: [
      `Hallo ${firstName},`,
      "",
      "schön, dass Du bei trevola dabei bist! Bitte bestätige Deine Registrierung mit einem Klick auf diesen Link:",
      "",
      link,
      "",
      "Der Link ist 7 Tage gültig. Falls Du Dich nicht bei trevola registriert hast, kannst Du diese E-Mail einfach ignorieren.",
      "",
      "Viele Grüße",
      "Dein trevola-Team",
    ].join("\n"),
  };
}

export function passwordResetMail(to: string, firstName: string, link: string): Mail {
  return {
    to,
    subject: "Dein neues Passwort",
    text: [
      `Hallo ${firstName},`,
      "",
      "Du hast ein neues Passwort für Dein trevola-Konto angefordert. Über diesen Link kannst Du es vergeben:",
      "",
      link,
      "",
      "Der Link ist eine Stunde gültig und kann einmal benutzt werden. Falls Du kein neues Passwort angefordert hast, kannst Du diese E-Mail ignorieren; Dein bisheriges Passwort bleibt dann gültig.",
      "",
      "Viele Grüße",
      "Dein trevola-Team",
    ].join("\n"),
  };
}
