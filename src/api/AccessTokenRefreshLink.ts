import { ApolloLink } from "@apollo/client";
import { Observable, type Subscription } from "rxjs";

/** What the link needs of `ApiClient`. */
export interface TokenRefreshingClient {
  isLoggedIn(): Promise<boolean>;
  shouldRefreshAccessToken(): boolean;
  refreshAccessToken(): Promise<void>;
}

/** A request waiting for the running renewal. */
export interface HeldRequest {
  execute(): void;
}

// These two must never wait for a renewal: the renewal itself, and the
// sign-out, which runs after the access token has been dropped.
const EXEMPT_OPERATIONS = new Set(["RefreshAccessToken", "Logout"]);

// Renews a missing or due access token before a signed-in member's request
// leaves; one renewal at a time, the other requests wait for it.
export class AccessTokenRefreshLink extends ApolloLink {
  fetching = false;
  readonly queue: HeldRequest[] = [];

  constructor(readonly gqlClient: TokenRefreshingClient) {
    super();
  }

  override request(
    operation: ApolloLink.Operation,
    forward: ApolloLink.ForwardFunction,
  ): Observable<ApolloLink.Result> {
    return new Observable<ApolloLink.Result>((observer) => {
      let closed = false;
      let sent: Subscription | undefined;
      const held: HeldRequest = {
        execute: () => {
          if (closed) return;
          sent = forward(operation).subscribe({
            next: (result) => observer.next(result),
            error: (error: unknown) => observer.error(error),
            complete: () => observer.complete(),
          });
        },
      };

      if (EXEMPT_OPERATIONS.has(operation.operationName ?? "")) {
        held.execute();
      } else {
        this.gqlClient.isLoggedIn().then(
          (loggedIn) => {
            if (closed) return;
            if (loggedIn && this.gqlClient.shouldRefreshAccessToken()) {
              this.hold(held);
            } else {
              held.execute();
            }
          },
          (error: unknown) => {
            if (!closed) observer.error(error);
          },
        );
      }

      return () => {
        closed = true;
        // A caller that stopped listening gets nothing sent on its behalf.
        const index = this.queue.indexOf(held);
        if (index !== -1) this.queue.splice(index, 1);
        sent?.unsubscribe();
      };
    });
  }

  private hold(request: HeldRequest): void {
    this.queue.push(request);
    if (this.fetching) return;
    this.fetching = true;
    let renewal: Promise<void>;
    try {
      renewal = Promise.resolve(this.gqlClient.refreshAccessToken());
    } catch (error) {
      renewal = Promise.reject(error);
    }
    // Whatever the renewal's outcome, nobody may stay held: the requests go
    // out with whatever token the client holds now.
    renewal
      .catch((error: unknown) => {
        console.error(error);
      })
      .then(() => {
        this.fetching = false;
        for (const next of this.queue.splice(0)) next.execute();
      });
  }
}
