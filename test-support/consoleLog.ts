/** Silences console.log for the test and keeps what was logged, to check the failure tags. */
export function captureConsoleLog(): { tags(): unknown[]; restore(): void } {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    tags: () => spy.mock.calls.map((call) => call[0]),
    restore: () => spy.mockRestore(),
  };
}
