// Global set-up of the end-to-end run: the prayer-times and recitation stand-ins, on the
// ports the e2e build points at (scripts/e2eBuild.mjs).
import { prayerPort, recitationPort } from '../../scripts/e2eBuild.mjs';
import { startPrayerApiServer } from '../fixtures/prayerApiServer';
import { startRecitationServer } from '../fixtures/recitationServer';

export default async function setup(): Promise<() => Promise<void>> {
  const [prayer, recitation] = await Promise.all([
    startPrayerApiServer(prayerPort),
    startRecitationServer(recitationPort),
  ]);
  return async () => {
    await Promise.all([prayer.close(), recitation.close()]);
  };
}
