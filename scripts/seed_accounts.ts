// The sign-in help `npm start` prints: the gateway's seeded sample accounts. These are test-only
// values of the local gateway, printed so that a newcomer can sign in; nothing real is here.
import { DEV_SMS_CODE, SEED_ACCOUNTS } from '../dev/gateway/seed';

const STATUS: Record<string, string> = {
  passed: 'certified',
  pending: 'certification pending',
  rejected: 'certification refused',
  unsubmitted: 'certification not submitted',
};

export function seedAccountLines(): string[] {
  const lines = ['Sample accounts of the local gateway (test data only):'];
  for (const account of Object.values(SEED_ACCOUNTS)) {
    const password = account.password ?? '(none: SMS login)';
    const status = STATUS[account.authStatus] ?? account.authStatus;
    lines.push(`  ${account.phone}  password ${password.padEnd(18)} ${status}`);
  }
  lines.push(
    `Sign in with a phone number and its password, or by SMS with the code ${DEV_SMS_CODE}.`,
  );
  return lines;
}
