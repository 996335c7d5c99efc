// The payee named in the SEPA mandate notice, a setting of the build.
const configured = process.env.EXPO_PUBLIC_SEPA_PAYEE_NAME;

export const sepaPayeeName = configured !== undefined && configured !== "" ? configured : "trevola Fitness GmbH";
