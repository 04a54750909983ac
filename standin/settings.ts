// The demo sign-in secrets of the seeded accounts. They are settings (environment
// variables with the usual demo values) rather than values written into the seed,
// so a shared demo machine can use its own.

export interface StandinSettings {
  /** The password every seeded account signs in with. */
  demoPassword: string;
  /** The MPIN of every seeded account that has one. */
  demoMpin: string;
  /** How long a one-time code stays valid. */
  otpLifetimeMs: number;
  /** Wrong codes allowed before a one-time code is void. */
  otpAttempts: number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  const demoMpin = env.STANDIN_DEMO_MPIN ?? '1234';
  if (!/^\d{4}$/.test(demoMpin)) throw new Error('STANDIN_DEMO_MPIN must be four digits');
  const demoPassword = env.STANDIN_DEMO_PASSWORD ?? 'Pavora@123';
  if (demoPassword.trim() === '') throw new Error('STANDIN_DEMO_PASSWORD must not be empty');
  return { demoPassword, demoMpin, otpLifetimeMs: 10 * 60 * 1000, otpAttempts: 5 };
}
