// Joining pictures into one PDF in the browser, as the dossier upload does it: ten 3000x4000 camera
// photographs (JPEG, drawn with noise so they weigh what photographs weigh) are chosen in the
// upload form of the production build, and "Upload" is pressed. Per run:
//   - the time from the press to the upload request leaving the page (every picture decoded, scaled
//     to 1024 at most, encoded and joined by pdf-lib; the first join also loads pdf-lib);
//   - the peak memory meanwhile: the page's JavaScript heap, and the resident memory of the page's
//     renderer process (decoded bitmaps live there, outside the heap), each sampled every 25 ms,
//     with the figure just before the press beside it.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { median } from './stats.mjs';

const DOCTOR = 'doctor@zelvana.test';
const PHOTOS = 10;
const UPLOAD = /\/api-dossier\/patients\/[^/]+\/pcloud\/upload$/;
const byTestId = (page, id) => page.getByTestId(id, { exact: true });

/** A photograph-sized JPEG drawn in the page: gradients under noise, so it compresses like a photo. */
function drawPhoto([width, height, seed]) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, `hsl(${seed * 37} 60% 70%)`);
  gradient.addColorStop(1, `hsl(${seed * 37 + 120} 50% 30%)`);
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.getImageData(0, 0, width, height);
  let state = seed * 2654435761;
  for (let index = 0; index < noise.data.length; index += 4) {
    state = (state * 1103515245 + 12345) >>> 0;
    const shift = (state >>> 24) - 128;
    noise.data[index] += shift >> 2;
    noise.data[index + 1] += shift >> 2;
    noise.data[index + 2] += shift >> 2;
  }
  context.putImageData(noise, 0, 0);
  return new Promise((resolve) =>
    canvas.toBlob(
      (blob) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob);
      },
      'image/jpeg',
      0.9,
    ),
  );
}

async function makePhotos(context) {
  const page = await context.newPage();
  await page.setContent('<html><body></body></html>');
  const photos = [];
  for (let index = 0; index < PHOTOS; index += 1) {
    const base64 = await page.evaluate(drawPhoto, [3000, 4000, index + 1]);
    photos.push({ name: `IMG_${1000 + index}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  }
  await page.close();
  return photos;
}

const residentKb = (pid) => {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
};

/** The renderer processes of this browser, by process id (Linux only; none elsewhere). */
async function rendererPids(browser) {
  try {
    const session = await browser.newBrowserCDPSession();
    const { processInfo } = await session.send('SystemInfo.getProcessInfo');
    await session.detach();
    return processInfo.filter((entry) => entry.type === 'renderer').map((entry) => entry.id);
  } catch {
    return [];
  }
}

async function openUploadForm(page, webUrl, password) {
  await page.goto(webUrl);
  await byTestId(page, 'auth.first.login').click({ timeout: 60_000 });
  await byTestId(page, 'login.email').fill(DOCTOR);
  await byTestId(page, 'login.password').fill(password);
  await byTestId(page, 'login.submit').click();
  await page.locator('[data-testid^="section."]').first().waitFor({ state: 'visible', timeout: 60_000 });
  await byTestId(page, 'drawer.menu').click();
  await byTestId(page, 'drawer.item.Clients').click();
  await byTestId(page, 'patients.search.last_name').fill('Георгиев');
  await byTestId(page, 'patients.search.first_name').fill('Иван');
  await byTestId(page, 'patients.search.submit').click();
  await page.locator('[data-testid^="patients.results.row."]').first().click();
  await byTestId(page, 'patients.profile.upload').click();
  await byTestId(page, 'records.upload.screen').waitFor({ state: 'visible' });
  // A discharge summary, which asks for nothing more, from the first publisher.
  for (const [picker, option] of [
    ['records.upload.type', 'records.upload.type.list.option.EPI'],
    ['records.upload.publisher', 'records.upload.publisher.list.option.0'],
  ]) {
    await byTestId(page, picker).click();
    await byTestId(page, option).click();
    await byTestId(page, `${picker}.list`).waitFor({ state: 'hidden' });
  }
}

async function measureOnce(browser, context, { webUrl, password, photos }) {
  const page = await context.newPage();
  await openUploadForm(page, webUrl, password);
  for (const [index, photo] of photos.entries()) {
    await byTestId(page, 'records.upload.add').click();
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'records.upload.source.gallery').click();
    await (await chooser).setFiles(photo);
    await byTestId(page, `records.upload.image.${index}`).waitFor({ state: 'visible' });
  }
  await byTestId(page, 'records.upload.source').waitFor({ state: 'hidden' });
  // BENCH_UPLOAD_PAUSE_MS: a user who looks the form over before pressing, so the draft's first
  // save of the pictures is done; by default the press comes at once and that save runs with the join.
  await page.waitForTimeout(Math.max(0, Number(process.env.BENCH_UPLOAD_PAUSE_MS ?? 0)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? null;
  const renderers = await rendererPids(browser);
  const resident = () => Math.max(0, ...renderers.map(residentKb).filter((value) => value !== null));
  const before = { heap: await heap(), resident: resident() };
  const peak = { ...before };
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const [h, r] = [await heap().catch(() => null), resident()];
      if (h !== null) peak.heap = Math.max(peak.heap ?? 0, h);
      peak.resident = Math.max(peak.resident, r);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  })();
  const sent = page.waitForRequest((request) => request.method() === 'POST' && UPLOAD.test(request.url()), { timeout: 120_000 });
  const pressed = performance.now();
  let joinMs;
  try {
    await byTestId(page, 'records.upload.send').click();
    await sent;
    joinMs = performance.now() - pressed;
  } catch (error) {
    const shown = await page.locator('body').innerText().catch(() => '');
    throw new Error(`the upload never left the page: ${error.message}\n${shown.slice(-400)}`);
  } finally {
    sampling = false;
    await sampler;
  }
  await byTestId(page, 'records.upload.screen').waitFor({ state: 'detached', timeout: 60_000 });
  await page.close();
  return { joinMs, before, peak };
}

const mb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(0)} MB`);

/** Rows for the bench's table. */
export async function measurePdfJoin({ browser, newContext, webUrl, password, runs, log = () => {} }) {
  const { context: maker } = await newContext(browser);
  const photos = await makePhotos(maker);
  await maker.close();
  const total = photos.reduce((sum, photo) => sum + photo.buffer.length, 0);
  log(`  ${PHOTOS} photographs of 3000x4000, ${mb(total)} of JPEG`);
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    const { context } = await newContext(browser);
    try {
      samples.push(await measureOnce(browser, context, { webUrl, password, photos }));
    } finally {
      await context.close();
    }
  }
  const list = (values, format) => values.map(format).join(', ');
  return [
    [
      `press on "Upload" to the request leaving, ${PHOTOS} photos joined (median)`,
      `${median(samples.map((s) => s.joinMs)).toFixed(0)} ms (runs: ${list(samples, (s) => s.joinMs.toFixed(0))})`,
    ],
    [
      'peak JavaScript heap during the join (median; before the press)',
      `${mb(median(samples.map((s) => s.peak.heap)))} (${mb(median(samples.map((s) => s.before.heap)))})`,
    ],
    [
      'peak resident memory of the page during the join (median; before the press)',
      samples[0].peak.resident
        ? `${mb(median(samples.map((s) => s.peak.resident * 1024)))} (${mb(median(samples.map((s) => s.before.resident * 1024)))})`
        : 'n/a (no /proc here)',
    ],
  ];
}
