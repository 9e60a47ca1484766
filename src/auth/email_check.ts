/**
 * The e-mail check of the customer's own pages (cart, chat, profile, rank request form):
 * once the page has been drawn for the first time, reload the signed-in user and, unless
 * the address is then confirmed, push the login page "AuthCopy" on top. Nothing is pushed
 * when the page is gone by the time the reload ends, or when the reload fails. Nobody
 * signed in counts as not confirmed.
 */

import { useEffect } from 'react';

import { reportError } from '../zorvel/debug_log';
import { navigator } from '../zorvel/nav/navigator';
import { currentUserEmailVerified } from './firebase_auth/auth_util';
import { authManager } from './firebase_auth/firebase_auth_manager';

/** Runs the check once, after the calling page's first frame. */
export function useEmailCheckAfterFirstFrame(): void {
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      authManager
        .refreshUser()
        .then(() => {
          if (shown && !currentUserEmailVerified()) void navigator().pushNamed('AuthCopy');
        })
        .catch(reportError);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
