// The demo sign-in secrets of the seeded accounts and the limits of the sign-in
// checks. They are settings (environment variables with the usual demo values)
// rather than values written into the seed, so a shared demo machine can use its own.

export interface StandinSettings {
  /** The password every seeded account signs in with. */
  demoPassword: string;
  /** The MPIN of every seeded account that has one. */
  demoMpin: string;
  /** How long a one-time code stays valid. */
  otpLifetimeMs: number;
  /** Wrong codes allowed before a one-time code is void. */
  otpAttempts: number;
  /** Wrong answers in a row that lock a sign-in check (MPIN, password, one-time code) for a user. */
  signinAttempts: number;
  /** How long such a lock lasts. */
  lockoutMs: number;
  /** How long a bearer token stays valid after its sign-in. */
  sessionLifetimeMs: number;
}

/** The environment variables read here (process.env, or a test's own). */
export type Environment = Readonly<Record<string, string | undefined>>;

function wholeNumber(env: Environment, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < 1)
    throw new Error(`${name} must be a whole number of at least 1`);
  return Number(text);
}

export function readSettings(env: Environment = process.env): StandinSettings {
  const demoMpin = env.STANDIN_DEMO_MPIN ?? '1234';
  if (!/^\d{4}$/.test(demoMpin)) throw new Error('STANDIN_DEMO_MPIN must be four digits');
  const demoPassword = env.STANDIN_DEMO_PASSWORD ?? 'Pavora@123';
  if (demoPassword.trim() === '') throw new Error('STANDIN_DEMO_PASSWORD must not be empty');
  return {
    demoPassword,
    demoMpin,
    otpLifetimeMs: 10 * 60 * 1000,
    otpAttempts: 5,
    signinAttempts: wholeNumber(env, 'STANDIN_SIGNIN_ATTEMPTS', 5),
    lockoutMs: wholeNumber(env, 'STANDIN_LOCKOUT_SECONDS', 5 * 60) * 1000,
    sessionLifetimeMs: wholeNumber(env, 'STANDIN_SESSION_HOURS', 12) * 60 * 60 * 1000,
  };
}
