// The device's own calculation, as the service's fallback: handed to the service where the app
// is put together. The calculator's code (and its engine) comes on the first day the service
// cannot give, never with the first load.
import type { CompleteDay, ComputeDay } from '@/services/prayer/times';

export const computeOnDevice: ComputeDay = (method, lat, lng, date, zone) =>
  import('@/services/prayer/prayerCompute').then((m) => m.computeDay(method, lat, lng, date, zone));

export const completeOnDevice: CompleteDay = (day, method, lat, lng) =>
  import('@/services/prayer/prayerCompute').then((m) => m.completeDay(day, method, lat, lng));
