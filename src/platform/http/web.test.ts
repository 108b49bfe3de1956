/*
 * Checks the caller's cancel against a server that holds its headers back for 60 s, under a 120 s
 * limit, so neither an answer nor the time limit comes first. Both tests share the server and its
 * request count.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { webHttp } from '@/platform/http/web';
import {
  startPrayerApiServer,
  type PrayerApiServer,
} from '../../../tests/fixtures/prayerApiServer';

let server: PrayerApiServer;
beforeAll(async () => {
  server = await startPrayerApiServer();
  server.answer = 'delay'; // the headers come only after a long wait
  server.delayMs = 60_000;
});
afterAll(() => server.close());

it("drops a request still waiting for its headers at the caller's cancel, not at its time limit", async () => {
  const cancel = new AbortController();
  const asked = webHttp.httpGet(`${server.base}/v1/timings/01-03-2026`, 120_000, cancel.signal);
  // The request must have arrived before the cancel, or the abort would not meet a fetch in
  // flight.
  await expect.poll(() => server.requests.length).toBe(1);
  cancel.abort(new DOMException('the download was cancelled', 'AbortError'));
  await expect(asked).rejects.toMatchObject({ name: 'AbortError' });
});

it('refuses at once a request whose caller has already cancelled', async () => {
  const cancel = new AbortController();
  cancel.abort(new DOMException('cancelled', 'AbortError'));
  await expect(
    webHttp.httpGet(`${server.base}/v1/timings/01-03-2026`, 120_000, cancel.signal),
  ).rejects.toMatchObject({ name: 'AbortError' });
  expect(server.requests).toHaveLength(1); // only the first test's
});
