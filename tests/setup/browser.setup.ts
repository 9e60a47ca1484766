// A browser test walks through several pages of the web build; each step waits on the
// emulators, so a test may take well over Jest's default 5 s.
jest.setTimeout(90_000);
