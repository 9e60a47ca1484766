import { seedDemoCatalogue } from '../browser/support';

// A browser test walks through several pages of the web build; each step waits on the
// emulators, so a test may take well over Jest's default 5 s.
jest.setTimeout(90_000);

// Every test file starts from the demo catalogue as seeded (stock, prices), whatever the
// files before it bought.
beforeAll(() => {
  seedDemoCatalogue();
});
