// The app's debug log (request lines, page starts) would fill every test run's output. Each test
// starts with console.log replaced by a mock: nothing is printed, and a test that checks what was
// logged reads the mock's calls. Errors and warnings still print, so a stray one shows.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
