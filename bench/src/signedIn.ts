// Reaching the signed-in frame the quickest way a returning device does: the intro page,
// "Login", the lock page with the stored phone number, the password.
import type { TestUser } from '../../e2e/harness.ts';
import { openSession, storedPrefs, type Session } from './browser.ts';

export async function openSignedIn(url: string, user: TestUser, cpuThrottle = 1): Promise<Session> {
  const session = await openSession({
    cpuThrottle,
    storage: storedPrefs({ loginFirstTime: 'no', phone: user.phone, full_name: user.fullName }),
  });
  try {
    const { page } = session;
    await page.goto(url);
    await page.getByTestId('IntroLogin').click({ timeout: 60_000 });
    await page.getByTestId('lockPassword').fill(user.password, { timeout: 30_000 });
    await page.getByTestId('loginButton').click();
    await page.getByTestId('BottomBar').waitFor({ timeout: 30_000 });
    return session;
  } catch (error) {
    await session.close();
    throw new Error(
      `could not reach the signed-in frame: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    );
  }
}
