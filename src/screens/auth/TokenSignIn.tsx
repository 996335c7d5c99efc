import { useEffect, useRef } from "react";

import { Loading } from "../../ui/Loading";

export type TokenSignInProps = {
  /** Signs in with the link's token; true when the member is signed in. */
  signIn: () => Promise<boolean>;
  onDone: (signedIn: boolean) => void;
};

/**
 * Shows the spinner and signs in once per opening of the page. The request
 * is sent once even when React runs the effects twice in development.
 */
export function TokenSignIn({ signIn, onDone }: TokenSignInProps) {
  const started = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ signIn, onDone });

  useEffect(() => {
    latest.current = { signIn, onDone };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current.signIn().then(
      (signedIn) => {
        if (mounted.current) latest.current.onDone(signedIn);
      },
      () => {
        if (mounted.current) latest.current.onDone(false);
      },
    );
  }, []);

  return <Loading />;
}
