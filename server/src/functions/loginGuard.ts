import { RateLimiter } from '../limits/rateLimiter';
import type { ServerLimits } from '../limits/serverLimits';
import { FunctionError } from './functionErrors';
import type { AttemptGuard } from './functionStore';

/**
 * Bounds ticket guessing: a ticket and a team name from its pool are a team's account. Ticket
 * checks and logins are limited per address, their failures also per ticket, and new accounts
 * per address.
 */
export class LoginGuard implements AttemptGuard {
  private readonly requests: RateLimiter;
  private readonly failures: RateLimiter;
  private readonly accounts: RateLimiter;

  constructor(limits: Pick<ServerLimits, 'loginRate' | 'loginFailures' | 'accountCreation'>) {
    this.requests = new RateLimiter(limits.loginRate);
    this.failures = new RateLimiter(limits.loginFailures);
    this.accounts = new RateLimiter(limits.accountCreation);
  }

  /** Before a ticket check or a login; throws `resource-exhausted` when the caller must wait. */
  admit(address: string, gameToken: string): void {
    for (const key of this.failureKeys(address, gameToken)) {
      if (!this.failures.allows(key)) throw tooMany('Too many failed attempts', this.failures.retryAfterSeconds(key));
    }
    const key = `a:${address}`;
    if (!this.requests.take(key)) throw tooMany('Too many attempts', this.requests.retryAfterSeconds(key));
  }

  recordFailure(address: string, gameToken: string): void {
    for (const key of this.failureKeys(address, gameToken)) this.failures.take(key);
  }

  /** Before a login creates an account that did not exist. */
  admitNewAccount(address: string): void {
    const key = `a:${address}`;
    if (!this.accounts.take(key)) throw tooMany('Too many new teams', this.accounts.retryAfterSeconds(key));
  }

  private failureKeys(address: string, gameToken: string): string[] {
    // An empty ticket is every careless user's mistake, not a guess at one ticket.
    return gameToken === '' ? [`a:${address}`] : [`a:${address}`, `t:${gameToken}`];
  }
}

function tooMany(what: string, retryAfterSeconds: number): FunctionError {
  return new FunctionError('resource-exhausted', `${what}: try again in ${retryAfterSeconds} s`, retryAfterSeconds);
}
