import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { passConsent } from './appSteps';
import { launchChromium } from './chromium';
import { openApp, postForm, startStack, type AppSession, type ServiceAnswer, type Stack } from './stack';

export interface OpenOptions {
  /** Runs in every frame before the page's own scripts. */
  initScript?: string;
  /** The address the app is opened at ("/" unless told). */
  path?: string;
}

export interface JourneyStack {
  /** The stand-in service serving the web build (from `beforeAll` on). */
  readonly stack: Stack;
  /** The one browser the journeys of the file share (from `beforeAll` on). */
  readonly browser: Browser;
  /** The session the running journey opened last. */
  readonly session: AppSession;
  /** A fresh app session (new context, empty storage: a first run), closed after the journey. */
  open(options?: OpenOptions): Promise<AppSession>;
  /** A fresh app session taken through the consent to the home tab. */
  openFirstRun(options?: OpenOptions): Promise<Page>;
  /** A bare context of the shared browser (nothing opened in it), closed after the journey. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A call straight to the service, as another client would make it (see Stack.post). */
  post(path: string, form: Record<string, string>): Promise<ServiceAnswer>;
}

/**
 * The set-up every journey file needs: the stack and one browser for the whole file, and every
 * context a journey opened closed after it. Call once at the top of the file; the returned
 * object's members are read inside hooks and tests.
 */
export function setUpJourneyStack(env: Record<string, string> = {}): JourneyStack {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  let current: AppSession | undefined;
  const contexts = new Set<BrowserContext>();

  const track = (context: BrowserContext) => {
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    return context;
  };

  beforeAll(async () => {
    // Both started at once; whichever came up is shut down in afterAll even if the other failed.
    const results = await Promise.allSettled([
      startStack(env).then((s) => (stack = s)),
      launchChromium().then((b) => (browser = b)),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  });

  afterEach(async () => {
    current = undefined;
    await Promise.all([...contexts].map((c) => c.close()));
    contexts.clear();
  });

  afterAll(async () => {
    await browser?.close();
    await stack?.stop();
  });

  const journey: JourneyStack = {
    get stack() {
      if (!stack) throw new Error('the stack is not running (read it inside hooks and tests)');
      return stack;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not running (read it inside hooks and tests)');
      return browser;
    },
    get session() {
      if (!current) throw new Error('no session opened in this journey');
      return current;
    },
    async open(options = {}) {
      current = await openApp(journey.stack, { ...options, browser: journey.browser });
      track(current.context);
      return current;
    },
    async openFirstRun(options = {}) {
      const { page } = await journey.open(options);
      await passConsent(page);
      return page;
    },
    async newContext(options) {
      return track(await journey.browser.newContext(options));
    },
    post(path, form) {
      return postForm(journey.stack.baseUrl, path, form);
    },
  };
  return journey;
}
