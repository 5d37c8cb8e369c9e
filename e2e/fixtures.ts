// The test fixtures: a real server on its own port and fresh database for
// each worker, and "family members" — browser contexts, each with its own
// position and permissions — whose console, sign-in replies and foreign
// requests are recorded. After every test, no password, sign-in token or
// push id may show up in any console or in the server's log.
import { test as base, expect, type Browser, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { chromiumPath, fakeMediaArgs, phoneViewport } from './chromium';
import { webDir } from './globalSetup';
import { startServer, type ServerProcess } from './serverProcess';
import { workerDatabase } from './workerDatabase';

export interface Place {
  latitude: number;
  longitude: number;
}

export interface MemberOptions extends Place {
  firstName: string;
  lastName: string;
  /** A video file (YUV4MPEG2) that this member's camera shows, in a browser of the member's own. */
  cameraVideo?: string;
  /** The browser's language; English when not given. */
  locale?: string;
  /** The page may not read the position (the user refused it). */
  locationRefused?: boolean;
}

export interface Member {
  fullName: string;
  email: string;
  context: BrowserContext;
  page: Page;
  /** Console messages and page errors of every page of this member. */
  console: string[];
  /** Requests to hosts other than this machine, with map tiles answered empty. */
  foreignRequests: string[];
}

export interface Family {
  /** Opens a new browser context for one person, at the given place, on the server's address. */
  member(options: MemberOptions): Promise<Member>;
}

interface TestFixtures {
  family: Family;
  secretWatch: Set<string>;
}

interface WorkerFixtures {
  server: ServerProcess;
}

const MAP_TILE = /\/\d+\/\d+\/\d+\.png$/;

function isMapTile(url: string): boolean {
  return MAP_TILE.test(new URL(url).pathname);
}

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') return true;
  return ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
}

/** The report of a leak says where, without spreading the secret further. */
function hide(line: string, secret: string): string {
  return line.replaceAll(secret, '<secret>');
}

let memberCount = 0;

function uniqueEmail(firstName: string, testInfo: TestInfo): string {
  memberCount += 1;
  const who = firstName.toLowerCase().replace(/[^a-z0-9]+/g, '');
  return `${who}.w${testInfo.workerIndex}.${memberCount}.${Date.now().toString(36)}@family.test`;
}

/**
 * Records what would let someone else act as this member: the credentials
 * that the server hands out, and this installation's push id (sent with
 * refreshEPTToken and signOut). The push channel proves the member's device
 * with the credentials in its first frame, so its address must carry nothing
 * of the member: a query on it is recorded as a leak.
 */
function watchSecrets(page: Page, secrets: Set<string>, channelQueries: string[]): void {
  page.on('response', async (response) => {
    if (!/loginSocial(\.php)?$/.test(new URL(response.url()).pathname)) return;
    try {
      const reply: unknown = await response.json();
      if (typeof reply === 'object' && reply !== null && 'password' in reply) {
        const { password } = reply as { password: unknown };
        if (typeof password === 'string' && password.length > 0) secrets.add(password);
      }
    } catch {
      // a refusal is plain text: nothing handed out
    }
  });
  page.on('request', (request) => {
    const pushId = /name="eptID"\r\n\r\n([^\r]+)/.exec(request.postData() ?? '')?.[1];
    if (pushId) secrets.add(pushId);
  });
  page.on('websocket', (socket) => {
    const { search } = new URL(socket.url());
    if (search) channelQueries.push(search);
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    async ({}, use) => {
      const database = await workerDatabase();
      const server = await startServer({ webDir, env: database.env });
      try {
        await use(server);
      } finally {
        await server.stop();
        await database.remove();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],

  secretWatch: [
    async ({ server }, use, testInfo) => {
      const secrets = new Set<string>();
      const logStart = server.log.length;
      await use(secrets);
      const serverLog = server.log.slice(logStart);
      await testInfo.attach('server.log', { body: serverLog.join('\n'), contentType: 'text/plain' });
      const leaks = [...secrets].flatMap((secret) =>
        serverLog.filter((line) => line.includes(secret)).map((line) => `server log: ${hide(line, secret)}`),
      );
      expect(leaks, 'no password, sign-in token or push id in the server log').toEqual([]);
    },
    { auto: true },
  ],

  family: async ({ browser, playwright, server, secretWatch }, use, testInfo) => {
    const members: Member[] = [];
    const ownBrowsers: Browser[] = [];
    const channelQueries: string[] = [];
    const browserFor = async (cameraVideo?: string): Promise<Browser> => {
      if (!cameraVideo) return browser;
      const own = await playwright.chromium.launch({
        executablePath: chromiumPath,
        headless: true,
        args: [...fakeMediaArgs, `--use-file-for-fake-video-capture=${cameraVideo}`],
      });
      ownBrowsers.push(own);
      return own;
    };
    await use({
      async member({
        firstName,
        lastName,
        latitude,
        longitude,
        cameraVideo,
        locale = 'en-US',
        locationRefused = false,
      }) {
        const context = await (
          await browserFor(cameraVideo)
        ).newContext({
          baseURL: server.url,
          viewport: phoneViewport,
          locale,
          geolocation: { latitude, longitude },
          permissions: locationRefused ? ['notifications', 'camera'] : ['geolocation', 'notifications', 'camera'],
        });
        const consoleLines: string[] = [];
        const foreignRequests: string[] = [];
        const email = uniqueEmail(firstName, testInfo);
        secretWatch.add(`dev:${email}`);
        await context.route(
          (url) => !isLocal(url.href),
          async (route) => {
            const url = route.request().url();
            foreignRequests.push(url);
            await (isMapTile(url) ? route.fulfill({ status: 204 }) : route.abort('blockedbyclient'));
          },
        );
        context.on('page', (page) => {
          page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
          page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
          watchSecrets(page, secretWatch, channelQueries);
        });
        // The app's timers (the five-minute report among them) run on a clock that tests can move.
        await context.clock.install();
        const member: Member = {
          fullName: `${firstName} ${lastName}`,
          email,
          context,
          page: await context.newPage(),
          console: consoleLines,
          foreignRequests,
        };
        members.push(member);
        return member;
      },
    });
    for (const member of members) {
      await testInfo.attach(`console of ${member.fullName}`, {
        body: member.console.join('\n'),
        contentType: 'text/plain',
      });
      await member.context.close();
    }
    for (const own of ownBrowsers) await own.close();
    const leaks = members.flatMap((member) =>
      [...secretWatch].flatMap((secret) =>
        member.console
          .filter((line) => line.includes(secret))
          .map((line) => `${member.fullName}'s console: ${hide(line, secret)}`),
      ),
    );
    expect(leaks, 'no password, sign-in token or push id in any browser console').toEqual([]);
    expect(channelQueries, "nothing of the member in the push channel's address").toEqual([]);
    // The map's tiles are the one thing the app fetches from elsewhere (and they are answered empty here).
    const calledOut = members.flatMap((member) => member.foreignRequests.filter((url) => !isMapTile(url)));
    expect(calledOut, 'no request to another host but the map tiles').toEqual([]);
    const crashes = members.flatMap((member) => member.console.filter((line) => line.startsWith('pageerror:')));
    expect(crashes, 'no uncaught error in any page').toEqual([]);
  },
});

export { expect };
