// Registered before the testing library is loaded, so that it runs ahead of the library's own
// clean-up: what a test's stack cards and lists started on their timers lands inside act()
// before the screen is taken down.
afterEach(async () => {
  const { screensAtRest } = require('./support/navigation') as typeof import('./support/navigation');
  await screensAtRest();
});

// The slowest honest first render, on a new machine with an empty transform cache, takes seconds;
// asynchronous queries get the same room as the tests themselves (jest.config.js).
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
const { abandonWaits } = require('./support/waits') as typeof import('./support/waits');

configure({ asyncUtilTimeout: 30_000 });
afterEach(() => abandonWaits());
