// Debian's Chromium driven by playwright-core; the browser is never downloaded.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { shiftDate } from './dateShift.mjs';

// Without these Chromium keeps calling home, and this machine's closed network refuses every try.
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera that films a test pattern, granted without asking: the document scanner films with it.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (!fs.existsSync(process.env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`);
    return process.env.CHROMIUM_PATH;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** `extraArgs`: flags a test file needs beyond the usual ones (a fake camera, say). */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS, ...extraArgs] });
}

// A camera and a microphone that need no one's permission: Chromium's test pattern and tone.
export const FAKE_MEDIA_FLAGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  // the ring and the other party's sound play without a press first
  '--autoplay-policy=no-user-gesture-required',
];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A fresh phone-sized context. Requests to anything but loopback are aborted and recorded,
 * so a test never reaches outside the machine and a stray call home shows up in `blocked`.
 */
export async function newPhoneContext(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', ...options });
  // E2E_NOW (e2e/run.mjs): the page's clock shifted as the tests' is, running on from there. Only
  // Date moves: Playwright's clock.install also fakes the timers and animation frames, and the
  // tab bars' animations then stop part-way (labels left off the viewport at 200%).
  const offset = Number(process.env.E2E_CLOCK_OFFSET_MS);
  if (process.env.E2E_CLOCK_OFFSET_MS && Number.isFinite(offset)) await context.addInitScript(shiftDate, offset);
  const blocked = [];
  await context.route(
    (url) =>
      (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:') &&
      !LOOPBACK.has(url.hostname),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return { context, blocked };
}
