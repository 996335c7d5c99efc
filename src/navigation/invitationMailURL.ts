const lineBreak = "\r\n";

/**
 * The "mailto:" address of the invitation e-mail, signed with the member's
 * first name. Subject and body are encoded as a whole, so that a name with
 * "&", "#" or "%" can neither add fields to the address nor cut the text.
 */
export function invitationMailURL(siteDomain: string, firstName: string): string {
  const subject = `Trainiere mit mir auf ${siteDomain}`;
  const body = [
    "Hallo!",
    `Gerade wollte ich Dich auf ${siteDomain} als FreundIn hinzufügen, um mit Dir gemeinsam zu trainieren, aber Du bist ja noch gar nicht dabei.`,
    "Schau einfach mal rein: ",
    "Du kannst hier aus tausenden Kursvideos, Kursen und Trainingsplänen wählen, Dich im Beratungsbereich über Ernährung, Gesundheit und vieles mehr informieren. Gemeinsam mit mir und Deinen Freunden Erfolge teilen oder Dich in den zahlreichen Statistiken mit uns messen. Außerdem kannst Du Dich im Clubwall mit anderen Mitgliedern austauschen und Teil der Community werden. Und vieles mehr...",
    "",
    `Melde Dich einfach kostenlos über den unten stehenden Link an und teste ${siteDomain} einen ganzen Monat unverbindlich.`,
    "",
    "Viele Grüße,",
    firstName,
  ].join(lineBreak);
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
