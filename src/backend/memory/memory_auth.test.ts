/*
 * Runs the shared authentication contract against the in-memory service, then tests the controls
 * that lie outside the port: armed failures, accounts made directly, and clicks on verification
 * mails. The contract's hooks reach the service through a variable that `create` replaces, while
 * the later tests each build their own.
 */
import { describeAuthServiceContract } from '../../../tests/contracts/auth_service.contract';
import { AuthServiceError } from '../ports/auth_service';
import { MemoryAuthService } from './memory_auth';

let service: MemoryAuthService;

describeAuthServiceContract('in memory', {
  create: async () => {
    service = new MemoryAuthService();
    return service;
  },
  mails: async (email) => service.outbox.filter((mail) => mail.email === email),
  followVerification: async (email) => {
    // `pop` takes the newest matching mail, as the outbox lists the oldest first. The mail object
    // itself must be handed on, since the service recognises its mails by identity.
    const mail = service.outbox.filter((sent) => sent.email === email && sent.kind === 'VERIFY_EMAIL').pop();
    if (mail === undefined) throw new Error(`No verification mail for ${email}`);
    service.clickVerificationLink(mail);
  },
});

describe('MemoryAuthService test controls', () => {
  it('refuses a deletion on request as a too-old sign-in, once', async () => {
    const auth = new MemoryAuthService();
    auth.addAccount({ email: 'rina@morva.id', password: 'rahasia1' });
    await auth.signInWithEmailAndPassword('rina@morva.id', 'rahasia1');
    // Without arguments this arms `deleteCurrentUser` with the too-old sign-in refusal. The
    // failure is thrown before the account is touched and is used up by that call, so the second
    // deletion succeeds.
    auth.failNext();
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
    expect(auth.hasAccount('rina@morva.id')).toBe(true);
    await auth.deleteCurrentUser();
    expect(auth.hasAccount('rina@morva.id')).toBe(false);
  });

  it('makes any call fail with the given error', async () => {
    const auth = new MemoryAuthService();
    const fault = new Error('disk full');
    auth.failNext('sendPasswordResetEmail', fault);
    // No such account exists, yet the armed error wins because it is checked before the address is
    // looked up.
    await expect(auth.sendPasswordResetEmail('rina@morva.id')).rejects.toBe(fault);
    auth.failNext('signOut', new AuthServiceError('network-request-failed', 'offline'));
    await expect(auth.signOut()).rejects.toMatchObject({ code: 'network-request-failed' });
  });

  it('keeps accounts made for a test signed out, with the given profile', async () => {
    const auth = new MemoryAuthService();
    auth.addAccount({ email: 'Budi@Morva.id', password: 'rahasia1', emailVerified: true, displayName: 'Budi' });
    expect(auth.currentUser()).toBeNull();
    const { user } = await auth.signInWithEmailAndPassword('budi@morva.id', 'rahasia1');
    expect(user).toMatchObject({ email: 'budi@morva.id', emailVerified: true, displayName: 'Budi' });
    expect(() => auth.addAccount({ email: 'budi@morva.id', password: 'x' })).toThrow(/exists/);
  });

  it('only clicks its own verification mails', async () => {
    const auth = new MemoryAuthService();
    await auth.createUserWithEmailAndPassword('sari@morva.id', 'rahasia1');
    await auth.sendPasswordResetEmail('sari@morva.id');
    // Creating an account sends no mail, so the reset mail is the first in the outbox.
    const [reset] = auth.outbox;
    expect(() => auth.clickVerificationLink(reset)).toThrow();
    // The kind and address are right here, but an object that the service did not put in its own
    // list is refused.
    expect(() => auth.clickVerificationLink({ email: 'sari@morva.id', kind: 'VERIFY_EMAIL', code: 'forged' })).toThrow();
  });
});
