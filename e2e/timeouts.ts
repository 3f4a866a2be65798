// A real browser over a real build: allow for a slow machine.
jest.setTimeout(60_000);
