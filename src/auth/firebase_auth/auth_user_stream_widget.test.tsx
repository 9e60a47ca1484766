/*
 * Checks that a page built through the stream widget follows the customer's users document. A
 * customer is signed in against the memory backend, and the text is compared after an update and
 * after a sign-out; settle lets pending deliveries reach the widget.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installMemoryBackend, signInCustomer } from '../../../tests/support/memory_backend';
import { currentUserDisplayName, currentUserRecord } from './auth_util';
import { AuthUserStreamWidget } from './auth_user_stream_widget';

it('draws at once and again at every value of the customer\'s users document', async () => {
  const backend = installMemoryBackend();
  const customer = await signInCustomer(backend, { displayName: 'Rina' });
  let builds = 0;
  const page = render(
    <AuthUserStreamWidget
      builder={() => {
        builds += 1;
        return <Text>{`Halo, ${currentUserDisplayName()} (${currentUserRecord?.credits ?? '-'})`}</Text>;
      }}
    />,
  );
  expect(screen.getByText('Halo, Rina (0)')).toBeTruthy();

  await act(() => backend.store.updateDocument(customer.reference, { Credits: 150 }));
  await act(() => backend.store.settle());
  expect(screen.getByText('Halo, Rina (150)')).toBeTruthy();

  await act(() => backend.auth.signOut());
  await act(() => backend.store.settle());
  // The held record is gone, so the credits show "-", while the name now comes from the account,
  // which the document stream does not clear.
  expect(screen.getByText('Halo, Rina (-)')).toBeTruthy();

  const before = builds;
  page.unmount();
  await backend.store.updateDocument(customer.reference, { Credits: 10 });
  await backend.store.settle();
  expect(builds).toBe(before);
});
