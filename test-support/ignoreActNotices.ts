/**
 * Deliveries of a real backend and real-time fades land between RNTL's act() scopes; React's
 * "not wrapped in act" notice about them says nothing about the screen, so it is left out.
 */
export function ignoreActNoticesOfLiveUpdates(): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const original = console.error;
    spy = jest.spyOn(console, 'error').mockImplementation((message?: unknown, ...rest: unknown[]) => {
      if (typeof message === 'string' && message.includes('was not wrapped in act(')) return;
      original(message, ...rest);
    });
  });
  afterEach(() => spy?.mockRestore());
}
