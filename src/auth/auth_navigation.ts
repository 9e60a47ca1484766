/** Where the app goes after a sign-out. */

import { navigator } from '../zorvel/nav/navigator';

/** Goes to "HomePage2", replacing the stack, unless the page is no longer mounted. */
export function goNamedAuth(mounted: boolean): void {
  if (!mounted) return;
  navigator().goNamed('HomePage2');
}
