import { type ReactNode, useEffect } from 'react';

import { useRebuild } from '../../zorvel/model';
import { authenticatedUserStream } from './auth_util';

/**
 * Shows what `builder` makes, and makes it again at every value or error of the signed-in
 * customer's `users` document stream. The builder reads `currentUserRecord` or the
 * accessors itself.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const rebuild = useRebuild();
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe({ next: rebuild, error: rebuild });
    return () => subscription.unsubscribe();
  }, [rebuild]);
  return <>{builder()}</>;
}
