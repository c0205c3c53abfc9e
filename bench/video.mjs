// A video call between two doctors in two contexts of one Chromium with the fake camera: the time
// from the consultant's press on "answer" to the first decoded frame of the other party's picture,
// on the consultant's page and on the caller's (wall clock, both pages on this machine), and the
// main-thread time the caller's page spends per second of a running call (Chrome's TaskDuration).
const DOCTOR = 'doctor@zelvana.test';
const CONSULTANT = 'consultant@zelvana.test';
const CONSULTANT_ID = 'user-stefan-nikolov';
const PATIENT = 'profile-ivan-georgiev';
const CPU_WINDOW_MS = 5000;

async function signIn(page, webUrl, email, password) {
  await page.goto(webUrl);
  await page.getByTestId('auth.first.login', { exact: true }).click();
  await page.getByTestId('login.email', { exact: true }).fill(email);
  await page.getByTestId('login.password', { exact: true }).fill(password);
  await page.getByTestId('login.submit', { exact: true }).click();
  await page.getByTestId('d2d.upcoming.list', { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
}

// Resolves with the wall-clock time of the first frame of the other party's picture drawn in this page.
const firstRemoteFrame = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const look = () => {
          const video = document.querySelector('[data-testid^="video.subscriber."]');
          if (video && typeof video.requestVideoFrameCallback === 'function') {
            video.requestVideoFrameCallback(() => resolve(Date.now()));
          } else setTimeout(look, 5);
        };
        look();
      }),
  );

async function mainThreadPerSecond(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const task = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await task();
  const started = Date.now();
  await page.waitForTimeout(CPU_WINDOW_MS);
  const spent = (await task()) - before;
  await cdp.detach();
  return (spent * 1000) / ((Date.now() - started) / 1000);
}

export async function measureVideoCalls(browser, { newContext, webUrl, apiUrl, password, runs, log }) {
  const caller = await newContext(browser);
  const consultant = await newContext(browser);
  const callerPage = await caller.context.newPage();
  const consultantPage = await consultant.context.newPage();
  const results = { consultant: [], caller: [], cpu: [] };
  try {
    await signIn(callerPage, webUrl, DOCTOR, password);
    await signIn(consultantPage, webUrl, CONSULTANT, password);
    const login = await fetch(`${apiUrl}/api/users/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DOCTOR, password }),
    }).then((response) => response.json());
    for (let run = 0; run < runs; run += 1) {
      const created = await fetch(`${apiUrl}/api/consultations-d2d/video`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authtoken: login.token },
        body: JSON.stringify({ consultant: CONSULTANT_ID, creator: login.id, consultation_details: { relatedToPatientProfile: PATIENT } }),
      }).then((response) => response.json());
      // The room at its own address enters the consultation, which rings the consultant.
      await callerPage.goto(`${webUrl}/telemedicine/video/${created.id}/room`);
      await consultantPage.getByTestId('ringing.answer', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      const onConsultant = firstRemoteFrame(consultantPage);
      const onCaller = firstRemoteFrame(callerPage);
      const pressed = Date.now();
      await consultantPage.getByTestId('ringing.answer', { exact: true }).click();
      results.consultant.push((await onConsultant) - pressed);
      results.caller.push((await onCaller) - pressed);
      if (run === 0) results.cpu.push(await mainThreadPerSecond(callerPage));
      await callerPage.getByTestId('video.hangup', { exact: true }).click();
      await consultantPage.getByTestId('video.room', { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
      await callerPage.getByTestId('d2d.upcoming.list', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
      log(`  call ${run + 1}: first remote frame ${results.consultant.at(-1)} ms (consultant), ${results.caller.at(-1)} ms (caller)`);
    }
  } finally {
    await caller.context.close();
    await consultant.context.close();
  }
  return results;
}
