/**
 * Request context for a query whose answer carries private data (bank data, addresses):
 * it goes by POST, so that neither its variables nor its answer end up in an address,
 * a server log or an HTTP cache on the way.
 */
export const SEND_BY_POST = { sendByPost: true } as const;

/** Whether a request's context asks for POST. */
export function sendsByPost(context: Record<string, unknown>): boolean {
  return context.sendByPost === true;
}
